import { Network } from '@capacitor/network';
import { guarded, hasPhoneBridge } from './bridge';

export type ConnectionHandler = (connected: boolean) => void;

export interface NetworkCapability {
  /** Whether the phone or the browser reports a connection now; true when it cannot tell. */
  connected(): Promise<boolean>;
  /** Calls the handler with every change of connection the phone or the browser reports; returns the way to stop. */
  onChange(handler: ConnectionHandler): () => void;
}

function bridgeNetwork(): NetworkCapability {
  return {
    connected: () => guarded('network status', async () => (await Network.getStatus()).connected, true),
    onChange(handler) {
      const listening = guarded(
        'network events',
        () => Network.addListener('networkStatusChange', (status) => handler(status.connected)),
        null,
      );
      return () => void listening.then((listener) => listener?.remove()).catch(() => undefined);
    },
  };
}

/** A plain browser tells through `navigator.onLine` and the window's online and offline events. */
function browserNetwork(): NetworkCapability {
  return {
    connected: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
    onChange(handler) {
      if (typeof window === 'undefined') return () => undefined;
      const online = () => handler(true);
      const offline = () => handler(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

export function phoneNetwork(): NetworkCapability {
  return hasPhoneBridge() ? bridgeNetwork() : browserNetwork();
}
