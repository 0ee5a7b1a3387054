// The one "Question" pop-up of the result screens, the review and the score sheets: a modal
// whose body is a question's markup (sanitised) and, for the answer pop-ups, the option or
// answer lines in their colours and the help sections behind their buttons.
import Modal from 'bootstrap/js/src/modal.js';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ownElement, ownElements } from '../common/dom.ts';
import { serverMarkup } from '../common/markup.ts';
import { checkConnection, NO_NETWORK } from '../platform/network.ts';
import {
  type AnswerPopup,
  POPUP_CLOSE,
  POPUP_TITLE,
  type PopupHelp,
  type PopupLine,
} from './rows.ts';
import './popup.css';

export const POPUP_ID = 'questionpopup';

export interface PopupOptions {
  title?: string;
  /** The address that plays a video of the video-sharing site by its id; without it no video. */
  video?: (id: string) => string;
}

function modalElement(): HTMLElement {
  let element = document.getElementById(POPUP_ID);
  if (element) return element;
  element = document.createElement('div');
  element.id = POPUP_ID;
  element.className = 'modal fade';
  element.tabIndex = -1;
  element.setAttribute('aria-labelledby', `${POPUP_ID}-title`);
  element.setAttribute('aria-hidden', 'true');
  // a video must not play on behind a closed pop-up
  element.addEventListener('hidden.bs.modal', () => {
    for (const holder of ownElements('.videoframe', element)) holder.replaceChildren();
  });
  document.body.append(element);
  return element;
}

/** The help buttons: a light bulb in green, a pen in orange, a play sign in red. */
const HELP_LOOKS: Readonly<Record<PopupHelp['button'], { look: string; icon: string }>> = {
  Hint: { look: 'btn-success', icon: 'bi-lightbulb' },
  Solution: { look: 'btn-warning', icon: 'bi-pencil-square' },
  Video: { look: 'btn-danger', icon: 'bi-play-circle' },
};

const colour = (line: PopupLine) => (line.colour ? `color:${line.colour}` : '');

function line(item: PopupLine): TemplateResult {
  if (item.kind === 'text')
    return html`<p class="popupline" style=${colour(item)}>${item.text}</p>`;
  return html`<div class="popupline" style=${colour(item)}>
    <span class="letter">${item.letter})</span> ${serverMarkup(item.html, { inline: true })}
  </div>`;
}

function section(help: PopupHelp, options: PopupOptions): TemplateResult | typeof nothing {
  if (help.button === 'Video') {
    if (!options.video) return nothing;
    // the player loads only when the section is first shown
    return html`<section class="popuphelp" data-help=${help.button} hidden>
      <h3 class="h6">${help.heading}</h3>
      <div class="videoframe" data-src=${options.video(help.content)}></div>
    </section>`;
  }
  return html`<section class="popuphelp" data-help=${help.button} hidden>
    <h3 class="h6">${help.heading}</h3>
    ${serverMarkup(help.content)}
  </section>`;
}

/** The video's player in its frame; offline, the word instead, and the next showing tries again. */
function loadVideo(holder: HTMLElement): void {
  if (holder.querySelector('iframe')) return;
  if (checkConnection() === NO_NETWORK) {
    holder.textContent = NO_NETWORK;
    return;
  }
  const frame = document.createElement('iframe');
  frame.src = holder.dataset.src ?? '';
  frame.title = 'Videos';
  frame.allow = 'encrypted-media; picture-in-picture; fullscreen';
  frame.allowFullscreen = true;
  holder.replaceChildren(frame);
}

function toggle(event: Event): void {
  const button = event.currentTarget as HTMLElement;
  const body = button.closest('.modal-body');
  // the question above the sections is the server's markup: the section is looked up outside it
  const target = body && ownElement(`[data-help="${button.dataset.show}"]`, body);
  if (!target) return;
  target.hidden = !target.hidden;
  button.setAttribute('aria-expanded', String(!target.hidden));
  const holder = ownElement('.videoframe', target);
  if (!target.hidden && holder) loadVideo(holder);
}

/**
 * Opens the pop-up with a record's pop-up (`answerPopup`) or, as a text, markup to show as it
 * is (sanitised). Every help section starts hidden.
 */
export function showQuestionPopup(content: AnswerPopup | string, options: PopupOptions = {}): void {
  const element = modalElement();
  const popup = typeof content === 'string' ? { question: content, lines: [], help: [] } : content;
  const help = popup.help.filter((h) => h.button !== 'Video' || options.video);
  // drawn afresh for every record, so that nothing opened on an earlier one stays open
  const host = document.createElement('div');
  render(
    html`<div class="modal-dialog modal-dialog-scrollable modal-dialog-centered">
      <div class="modal-content">
        <div class="modal-header">
          <h2 class="modal-title h5" id=${`${POPUP_ID}-title`}>${options.title ?? POPUP_TITLE}</h2>
          <button type="button" class="btn-close" data-bs-dismiss="modal" aria-label=${POPUP_CLOSE}></button>
        </div>
        <div class="modal-body">
          <div class="popupquestion">${serverMarkup(popup.question)}</div>
          ${popup.lines.map(line)}
          ${
            help.length > 0
              ? html`<div class="popupbuttons">
                  ${help.map(
                    (h) => html`<button
                      type="button"
                      class=${`btn btn-sm ${HELP_LOOKS[h.button].look}`}
                      data-show=${h.button}
                      aria-expanded="false"
                      @click=${toggle}
                    >
                      <i class=${`bi ${HELP_LOOKS[h.button].icon}`} aria-hidden="true"></i>
                      ${h.button}
                    </button>`,
                  )}
                </div>`
              : nothing
          }
          ${help.map((h) => section(h, options))}
        </div>
        <div class="modal-footer">
          <button type="button" class="btn btn-secondary" data-bs-dismiss="modal">${POPUP_CLOSE}</button>
        </div>
      </div>
    </div>`,
    host,
  );
  element.replaceChildren(...host.childNodes);
  Modal.getOrCreateInstance(element).show();
}
