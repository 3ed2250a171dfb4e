/** A phone's reader and keyboard move through choices by themselves; only the web needs this. */
export function followKeyboardRoles(): void {}
