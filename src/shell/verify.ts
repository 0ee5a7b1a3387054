// Sign-in, second half: a one-time code drawn here is texted to the student's number, and the
// student types it back. The code lives only in this page's memory: a new opening, a new code.

import { byId, onClick, onSubmit, setText } from '../common/dom.ts';
import { createSendGuard } from '../common/once.ts';
import { hideBusy, post, showBusy } from '../common/requests.ts';
import { readStatus } from '../common/status.ts';
import { type Countdown, startCountdown } from '../platform/countdown.ts';
import { onBackButton, onDeviceReady } from '../platform/device.ts';
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { reviewCode, reviewNumber } from '../settings.ts';
import { QZOUSERID, readUserRecord, setItem } from '../store/keys.ts';

const LOWEST = 100000;
const CODES = 900000;
const DIGITS = 6;

interface Student {
  id: string;
  contact: string;
}

let student: Student | undefined;
let code: number | undefined;
let isReview = false;

/** A code from 100000 to 999999, every one equally likely (no modulo bias). */
function drawCode(): number {
  const limit = Math.floor(2 ** 32 / CODES) * CODES;
  const word = new Uint32Array(1);
  let value: number;
  do {
    crypto.getRandomValues(word);
    value = word[0] ?? limit;
  } while (value >= limit);
  return LOWEST + (value % CODES);
}

/** The first three characters, four stars, then the three from the eighth on. */
function masked(contact: string): string {
  return `${contact.slice(0, 3)}****${contact.slice(7, 10)}`;
}

function readStudent(): Student | undefined {
  const record = readUserRecord();
  const contact = record?.contact as unknown;
  const id = record?.id as unknown;
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (text(contact) === '' || text(id) === '') return undefined;
  return { id: text(id), contact: text(contact) };
}

/** "Resend Code" takes the countdown's place this long after it starts. */
const RESEND_AFTER_MS = 59_000;

let resendCountdown: Countdown | undefined;

/** Starts the resend countdown again, replacing one that is running. */
function restartResendCountdown(): void {
  resendCountdown?.stop();
  const shown = byId('otptimer');
  const resendButton = byId('otpresend');
  if (!shown || !resendButton) return;
  shown.hidden = false;
  resendButton.hidden = true;
  resendCountdown = startCountdown(
    Date.now() + RESEND_AFTER_MS,
    (left) => {
      if (left.total > 0) shown.textContent = String(left.total);
    },
    () => {
      shown.hidden = true;
      resendButton.hidden = false;
    },
  );
}

const resending = createSendGuard();

function onSendFailed(): void {
  hideBusy();
  alert('You are Offline! Please try Later');
}

/** Sends the code; `ended` runs after the reply or the failure has been handled. */
function sendCode(onSent: () => void, ended: () => void = () => {}): void {
  if (!student || code === undefined) {
    ended();
    return;
  }
  post(
    'sent_otp.php',
    { otp: String(code), number: student.contact },
    () => {
      onSent();
      ended();
    },
    () => {
      onSendFailed();
      ended();
    },
  );
}

function resend(): void {
  resending.run((release) => {
    showBusy();
    if (isReview || !student) {
      hideBusy();
      release();
      return;
    }
    sendCode(hideBusy, release);
  });
}

function matches(typed: string): boolean {
  const text = typed.trim();
  return code !== undefined && text !== '' && readStatus(text) === code;
}

function getStarted(): void {
  const field = byId<HTMLInputElement>('txtotp');
  if (!field) return;
  if (student && matches(field.value)) {
    setItem(QZOUSERID, student.id);
    void openScreen('index');
    return;
  }
  const error = byId('otperror');
  if (error) error.hidden = false;
  field.value = '';
}

function boxes(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('input.def-txt-input')];
}

/** Spreads a six-digit text over the six digit boxes, one digit each. */
function pasteValues(digits: string): void {
  boxes().forEach((box, i) => {
    box.value = digits.charAt(i);
  });
}

function bindDigitBoxes(): void {
  const all = boxes();
  for (const box of all) {
    const position = Number(box.dataset.position);
    box.addEventListener('input', () => {
      if (!/^\d*$/.test(box.value)) box.value = '';
    });
    box.addEventListener('keyup', () => {
      if (position < DIGITS) {
        all[position]?.focus();
        return;
      }
      const otp = byId<HTMLInputElement>('txtotp');
      if (otp) otp.value = all.map((b) => b.value).join('');
    });
    box.addEventListener('paste', (event) => {
      // The text is taken from the paste itself, so no box ever has to hold more than one
      // character; a paste that is not six digits leaves the box as it was.
      event.preventDefault();
      const former = box.value;
      box.value = '';
      const pasted = event.clipboardData?.getData('text') ?? '';
      if (new RegExp(`^\\d{${DIGITS}}$`).test(pasted)) pasteValues(pasted);
      else box.value = former;
    });
  }
}

function open(): void {
  restartResendCountdown();
  student = readStudent();
  setText('starno', student ? masked(student.contact) : '');
  if (!student) return;
  isReview = reviewNumber !== '' && student.contact === reviewNumber;
  if (isReview) {
    code = /^\d{6}$/.test(reviewCode) ? Number(reviewCode) : undefined;
    return;
  }
  code = drawCode();
  sendCode(restartResendCountdown);
}

function bindControls(): void {
  onSubmit('otpform', getStarted);
  onClick('otpresend', resend);
  bindDigitBoxes();
}

bindControls();

onDeviceReady(() => {
  onBackButton(() => {
    void openScreen('login');
  });
  open();
});
