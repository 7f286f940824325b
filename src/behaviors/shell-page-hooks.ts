/**
 * The hooks the shell calls on the shown page, each only where the page
 * defines it. The page base declares them, so a page that defines one writes
 * `override`, and a wrong signature or a name the base lacks fails the type
 * check.
 */
export interface ShellPageHooks {
  /** The page became the shown page and is ready. */
  navigatedIn?(): void;
  /** The page stopped being the shown page. */
  navigatedOut?(): void;
  /**
   * Another tab of the app changed the stored records while the page was shown.
   * A page that defines it shows them itself; one that does not is visited
   * again, which starts its forms and what runs on it afresh.
   */
  recordsChangedElsewhere?(): void;
  /** The header's back arrow; every page with a "modal" header defines it. */
  arrowBackButtonPressed?(event: Event): void;
  saveButtonPressed?(event: Event): void;
  printButtonPressed?(event: Event): void;
}

export type ShellPageHookName = keyof ShellPageHooks;

/** Members named like a hook in other letter case ("navigatedin"): the shell would never call them. */
export type MisspeltHookNames<Page> = {
  [K in keyof Page & string]: K extends ShellPageHookName
    ? never
    : Lowercase<K> extends Lowercase<ShellPageHookName>
      ? K
      : never;
}[keyof Page & string];

/** Calls the page's hook of that name with its own arguments; nothing where the page does not define it. */
export function callHook<K extends ShellPageHookName>(
  element: Element,
  name: K,
  ...args: Parameters<NonNullable<ShellPageHooks[K]>>
): void {
  const hook: unknown = (element as Element & ShellPageHooks)[name];
  if (typeof hook === 'function') (hook as (...hookArgs: typeof args) => void).apply(element, args);
}
