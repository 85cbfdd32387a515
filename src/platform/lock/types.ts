/** Runs steps one at a time under a name, across every copy of the app on the device that can see it. */
export interface Locks {
  withLock<T>(name: string, step: () => Promise<T>): Promise<T>;
}
