import type { CustomDialogProps } from "./CustomDialogWidget";

/**
 * The open dialogs' contents by id. Navigation params stay plain data, so the views and actions of a
 * dialog wait here while its route is open.
 */
class DialogRegistry {
  private nextId = 1;
  private readonly dialogs = new Map<number, CustomDialogProps>();

  add(props: CustomDialogProps): number {
    const id = this.nextId++;
    this.dialogs.set(id, props);
    return id;
  }

  get(id: number | undefined): CustomDialogProps | undefined {
    return id === undefined ? undefined : this.dialogs.get(id);
  }

  remove(id: number): void {
    this.dialogs.delete(id);
  }
}

export const dialogRegistry = new DialogRegistry();
