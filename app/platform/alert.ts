// Alerts are drawn by the root's host so that they show in a browser and can
// be read and pressed in tests.
import { Emitter } from './emitter';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRecord {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let nextId = 1;
let shown: AlertRecord[] = [];
const changes = new Emitter<AlertRecord[]>();

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): number {
    const record: AlertRecord = {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length ? buttons : [{ text: '确定' }],
      cancelable: options?.cancelable ?? false,
    };
    shown = [...shown, record];
    changes.emit(shown);
    return record.id;
  },
  /** Presses a button of a shown alert: the alert closes, then the button runs. */
  press(id: number, index: number): void {
    const record = shown.find((a) => a.id === id);
    if (!record) return;
    Alert.dismiss(id);
    record.buttons[index]?.onPress?.();
  },
  dismiss(id: number): void {
    shown = shown.filter((a) => a.id !== id);
    changes.emit(shown);
  },
  current(): AlertRecord[] {
    return shown;
  },
  subscribe(fn: (alerts: AlertRecord[]) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    shown = [];
    changes.emit(shown);
  },
};
