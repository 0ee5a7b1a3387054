// The header library of the screens after sign-in: the login guard first.
import { alert } from '../platform/dialogs.ts';
import { openScreen } from '../platform/navigation.ts';
import { isSignedIn, readUserRecord, storage } from '../store/keys.ts';

/**
 * The login guard. Returns false when the screen must go no further: the store is missing
 * ("Data Access Denied") or nobody is signed in, in which case `login` is opening. Callers
 * stop their script on false, since opening another page does not stop this one.
 */
export function checksession(): boolean {
  if (!storage()) {
    alert('Data Access Denied');
    return false;
  }
  if (!isSignedIn()) {
    void openScreen('login');
    return false;
  }
  return true;
}

/** Fills every `username` element with the signed-in student's name. */
export function setuserdetails(): void {
  if (!isSignedIn()) return;
  const user = readUserRecord();
  if (!user) return;
  for (const element of document.querySelectorAll('.username')) {
    element.textContent = `${user.first_name} ${user.last_name}`;
  }
}
