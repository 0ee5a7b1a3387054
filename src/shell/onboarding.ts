// Onboarding: four slides shown once per installation, then Skip leads to sign-in.

import Carousel from 'bootstrap/js/src/carousel.js';
import { byId, onClick } from '../common/dom.ts';
import { onDeviceReady, setStatusBarColor } from '../platform/device.ts';
import { openScreen } from '../platform/navigation.ts';

type SlideEvent = Event & { to: number };

let slides: Carousel | undefined;

/** The last slide offers nothing further: Skip is the only way on, so the arrow goes. */
function showNextArrow(index: number): void {
  const arrow = byId('nextbtn');
  const count = document.querySelectorAll('#slides .carousel-item').length;
  arrow?.classList.toggle('invisible', index >= count - 1);
}

function bindControls(): void {
  const element = byId('slides');
  if (!element) return;
  // Bootstrap's swipe reacts to touch and pen pointers only, so a mouse drag moves nothing.
  slides = new Carousel(element, { interval: false, ride: false, wrap: false, touch: true });
  element.addEventListener('slide.bs.carousel', (event) => {
    showNextArrow((event as SlideEvent).to);
  });
  onClick('nextbtn', () => slides?.next());
  onClick('skipbtn', (event) => {
    event.preventDefault();
    void openScreen('login');
  });
}

bindControls();

onDeviceReady(() => {
  setStatusBarColor('#fff');
});
