// What the thin layers over the device offer, whatever the platform underneath.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether the back button (Escape on the web) or a tap beside the dialog dismisses it. */
  cancelable?: boolean;
}

export interface AlertsApi {
  /** Shows the dialog; resolves with the pressed button, or null when it was dismissed. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): Promise<AlertButton | null>;
}

export type ToastDuration = 'short' | 'long';

export interface ToastApi {
  show(text: string, duration?: ToastDuration): void;
}

export interface ClipboardApi {
  /** Resolves true once the text is on the clipboard, false when the device refused. */
  setString(text: string): Promise<boolean>;
  getString(): Promise<string>;
}

export interface ShareContent {
  title?: string;
  message: string;
  subject?: string;
}

export type ShareResult = { action: 'shared' | 'dismissed' | 'copied' } | { action: 'failed'; message: string };

export interface ShareApi {
  share(content: ShareContent): Promise<ShareResult>;
}

export type KeyboardEventName = 'show' | 'hide';

export interface KeyboardApi {
  addListener(event: KeyboardEventName, handler: () => void): () => void;
  dismiss(): void;
}

export interface BackButtonApi {
  /** The most recent handler runs first; a handler returns true when it handled the press. */
  addListener(handler: () => boolean): () => void;
}

export interface ReachabilityApi {
  /** "connectionChange": called with whether the device is connected, at every change. */
  addListener(handler: (isConnected: boolean) => void): () => void;
  fetch(): Promise<boolean>;
}

export interface AppVersionApi {
  getVersion(): string;
}
