import type { ReactNode } from 'react';
import { action, makeObservable, observableRef, observableShallow, reaction } from 'mobx';
import { navigator } from '../navigator';
import type { RouteKey } from '../registry';

export type SnackPosition = 'top' | 'bottom';

/** How a snack bar looks: green for a success, red for a failure, neutral for anything else. */
export type SnackTone = 'success' | 'failure' | 'notice';

/** A button on a snack bar ("تراجع"); a tap runs it and closes the snack bar. */
export interface SnackAction {
  label: string;
  onClick: () => void;
}

export interface SnackOptions {
  position?: SnackPosition;
  tone?: SnackTone;
  action?: SnackAction;
  /** How long it shows; a snack bar with an action shows longer by default. */
  durationMs?: number;
}

export interface Snack {
  id: number;
  /** The route on top when it was raised: it shows while that route is on top. */
  owner: RouteKey | undefined;
  title: string;
  text: string;
  position: SnackPosition;
  tone: SnackTone;
  action?: SnackAction;
}

export interface DialogAction {
  label: string;
  /**
   * Runs on a tap; the dialog stays open until the action calls `close`. Work that returns a
   * promise shows its progress on the button, and no button can be tapped until it settles.
   */
  onClick: (close: () => void) => void | Promise<unknown>;
  color?: 'primary' | 'error' | 'inherit';
}

export interface DialogRequest {
  title?: ReactNode;
  content: ReactNode;
  actions?: DialogAction[];
  /** Whether a tap outside the dialog closes it. */
  dismissible?: boolean;
  /** The name a screen reader gives a dialog without a title, or a sheet. */
  label?: string;
}

export interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  request: DialogRequest;
}

const SNACK_DURATION_MS = 3000;
/** Long enough to take back what was just removed. */
export const SNACK_ACTION_DURATION_MS = 5000;

/**
 * User messages that controllers show without touching React: snack bars, dialogs and
 * modal bottom sheets. The message host draws whatever this holds.
 */
export class Messages {
  snack: Snack | null = null;
  overlays: Overlay[] = [];
  private nextId = 1;
  private snackTimer?: ReturnType<typeof setTimeout>;
  /** The snack bar raised by the work running now: the navigation that work makes takes it along. */
  private raisedNow?: number;
  private readonly removers = new Map<number, () => void>();
  private readonly settlers = new Map<number, () => void>();

  constructor() {
    makeObservable<Messages, 'remove' | 'followTop'>(this, {
      snack: observableRef,
      overlays: observableShallow,
      snackbar: action,
      hideSnack: action,
      runSnackAction: action,
      remove: action,
      followTop: action,
    });
    reaction(
      () => navigator.current?.key,
      (top) => this.followTop(top),
    );
  }

  /** Shows a snack bar with a title and a text; a newer one replaces it. */
  snackbar(title: string, text: string, options: SnackOptions = {}): void {
    clearTimeout(this.snackTimer);
    const { position = 'bottom', tone = 'notice', action } = options;
    const id = this.nextId++;
    this.snack = { id, owner: navigator.current?.key, title, text, position, tone, action };
    const duration = options.durationMs ?? (action ? SNACK_ACTION_DURATION_MS : SNACK_DURATION_MS);
    this.snackTimer = setTimeout(() => this.hideSnack(), duration);
    this.raisedNow = id;
    setTimeout(() => {
      if (this.raisedNow === id) this.raisedNow = undefined;
    }, 0);
  }

  /** The snack bar's button: its action runs once, and the snack bar goes. */
  runSnackAction(): void {
    const action = this.snack?.action;
    this.hideSnack();
    action?.onClick();
  }

  hideSnack(): void {
    clearTimeout(this.snackTimer);
    this.snack = null;
  }

  /**
   * A snack bar belongs to the screen that raised it and closes when another comes on top; the
   * one raised by the very work that navigates ("saved", then the landing) goes along, for its time.
   */
  private followTop(top: RouteKey | undefined): void {
    const snack = this.snack;
    if (snack === null || snack.owner === top) return;
    if (this.raisedNow === snack.id) this.snack = { ...snack, owner: top };
    else this.hideSnack();
  }

  /** Opens a dialog; resolves when it closes, however it closes. */
  dialog(request: DialogRequest): Promise<void> {
    return this.open('dialog', request);
  }

  /** Opens a modal sheet rising from the bottom; a tap outside closes it. */
  bottomSheet(content: ReactNode, label?: string): Promise<void> {
    return this.open('sheet', { content, dismissible: true, label });
  }

  /** Closes the overlay (a dialog's own button, a tap outside it). */
  close(id: number): void {
    this.removers.get(id)?.();
    this.remove(id);
  }

  /** Ends every message at once: the snack bar goes, every dialog and sheet closes. */
  dismissAll(): void {
    this.hideSnack();
    for (const overlay of [...this.overlays]) this.close(overlay.id);
  }

  /** Closes the top overlay, as the back button would. */
  closeTop(): void {
    const top = this.overlays[this.overlays.length - 1];
    if (top) this.close(top.id);
  }

  /** Opens an overlay unless the navigator refuses it (routes are closing): then it is over at once. */
  private open(kind: Overlay['kind'], request: DialogRequest): Promise<void> {
    const id = this.nextId++;
    const remover = navigator.addOverlay(() => this.remove(id));
    if (!remover) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.settlers.set(id, resolve);
      this.overlays = [...this.overlays, { id, kind, request }];
      this.removers.set(id, remover);
    });
  }

  private remove(id: number): void {
    this.removers.delete(id);
    this.overlays = this.overlays.filter((overlay) => overlay.id !== id);
    const settle = this.settlers.get(id);
    this.settlers.delete(id);
    settle?.();
  }
}

export const messages = new Messages();
