import type { Connectivity } from '@/platform/connectivity/types';

const regained = new Set<() => void>();
const lost = new Set<() => void>();
let offline = false;

/** Tests say when the connection goes and comes back; the app's listeners run at once. */
export const connectivity = {
  onRegained(listener) {
    regained.add(listener);
    return () => regained.delete(listener);
  },
  onLost(listener) {
    lost.add(listener);
    return () => lost.delete(listener);
  },
  isOffline: () => offline,
} satisfies Connectivity;

export const regainConnection = () => {
  offline = false;
  [...regained].forEach((listener) => listener());
};

export const loseConnection = () => {
  offline = true;
  [...lost].forEach((listener) => listener());
};

/** Every test starts with a connection. */
export const resetConnectivity = () => {
  offline = false;
};
