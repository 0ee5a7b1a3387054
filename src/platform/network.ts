// Network information: the device's current connection type as one of the app's labels.

export const NO_NETWORK = 'No network connection';

type ConnectionInfo = { type?: string; effectiveType?: string };

/** Label for a connection type; undefined for a type the app has no label for. */
export function connectionLabel(
  online: boolean,
  info: ConnectionInfo | undefined,
): string | undefined {
  if (!online) return NO_NETWORK;
  const type = info?.type;
  switch (type) {
    case undefined:
    case 'unknown':
      return 'Unknown connection';
    case 'ethernet':
      return 'Ethernet connection';
    case 'wifi':
      return 'WiFi connection';
    case 'none':
      return NO_NETWORK;
    case 'cellular':
      switch (info?.effectiveType) {
        case 'slow-2g':
        case '2g':
          return 'Cell 2G connection';
        case '3g':
          return 'Cell 3G connection';
        case '4g':
          return 'Cell 4G connection';
        default:
          return 'Cell generic connection';
      }
    default:
      return undefined;
  }
}

/** The current connection's label; callers test only for "No network connection". */
export function checkConnection(): string | undefined {
  const info = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  return connectionLabel(navigator.onLine, info);
}
