// Developer page (test build only): any of the five terminals on the one view, each on a
// seeded slot, apart from its own screen. Address `terminalcheck.html?<terminal>&<query>`;
// the screen's data (title, pills, record) is the JSON under the key `terminalcheck`.
import { screenQuery } from '../platform/navigation.ts';
import { getItem, TERMINALCHECK } from '../store/keys.ts';
import { TERMINALS, type TerminalName } from './configs.ts';
import { startTerminal, type TerminalSetup } from './view.ts';

const [name = '', query = ''] = screenQuery().split('&');
const config = Object.hasOwn(TERMINALS, name) ? TERMINALS[name as TerminalName] : undefined;

function readSetup(): TerminalSetup | undefined {
  try {
    return JSON.parse(getItem(TERMINALCHECK) ?? 'null') ?? undefined;
  } catch {
    return undefined;
  }
}

if (config) startTerminal({ config, query, read: readSetup });
