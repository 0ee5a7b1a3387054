// Bootstrap's own ES module sources carry no types; these are the parts the screens use.
declare module 'bootstrap/js/src/carousel.js' {
  export default class Carousel {
    constructor(
      element: Element,
      options?: Partial<{
        /**
         * Milliseconds between slides; false stops automatic cycling.
         */
        interval: number | false;
        keyboard: boolean;
        pause: string | false;
        ride: boolean | string;
        touch: boolean;
        wrap: boolean;
      }>,
    );
    next(): void;
    prev(): void;
    to(index: number): void;
    dispose(): void;
    /**
     * Returns the instance already bound to the element, if there is one; the options then go
     * unused, so they count only on the first call.
     */
    static getOrCreateInstance(element: Element, options?: object): Carousel;
  }
}

declare module 'bootstrap/js/src/modal.js' {
  export default class Modal {
    constructor(
      element: Element,
      options?: Partial<{
        /**
         * With 'static' a click outside the dialog does not close it.
         */
        backdrop: boolean | 'static';
        focus: boolean;
        keyboard: boolean;
      }>,
    );
    /**
     * Returns before the transition ends, so the dialog may not be fully visible yet.
     */
    show(): void;
    hide(): void;
    toggle(): void;
    dispose(): void;
    static getOrCreateInstance(element: Element, options?: object): Modal;
  }
}

declare module 'bootstrap/js/src/offcanvas.js' {
  export default class Offcanvas {
    constructor(
      element: Element,
      options?: Partial<{
        backdrop: boolean | 'static';
        keyboard: boolean;
        /**
         * True lets the page behind scroll while the panel is open.
         */
        scroll: boolean;
      }>,
    );
    show(): void;
    hide(): void;
    toggle(): void;
    dispose(): void;
    static getOrCreateInstance(element: Element, options?: object): Offcanvas;
  }
}
