// The imperative alert of the phone platforms: `alert(title, message, buttons)` from
// anywhere, shown one at a time, in the order asked, by the one AlertHost.

export interface AlertButton {
  readonly text: string;
  readonly onPress?: () => void;
  /** A refusing button ("Cancel", "No") is drawn plainer than the accepting one. */
  readonly style?: 'default' | 'cancel';
}

export interface PendingAlert {
  readonly id: number;
  /** Empty for an untitled alert. */
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
}

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function alert(title: string, message: string, buttons: readonly AlertButton[] = DEFAULT_BUTTONS): void {
  publish([...queue, { id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : DEFAULT_BUTTONS }]);
}

/** Closes the alert, then runs the pressed button's action. */
export function pressAlertButton(id: number, button: AlertButton): void {
  publish(queue.filter((a) => a.id !== id));
  button.onPress?.();
}

export function pendingAlerts(): readonly PendingAlert[] {
  return queue;
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
