import { LitElement } from 'lit';
import type { Constructor } from '../core/types/mixin.js';
import { apiCalling } from './api-calling.js';
import { commonComputes } from './common-computes.js';
import { dbUsing } from './db-using.js';
import { pageLike } from './page-like.js';
import { translating } from './translating.js';
import type { PhraseLookup } from './translating.js';
import type { MisspeltHookNames, ShellPageHooks } from './shell-page-hooks.js';

export type { ShellPageHookName, ShellPageHooks } from './shell-page-hooks.js';

type WithHooksSpelledRight<Page> = [MisspeltHookNames<Page>] extends [never]
  ? unknown
  : { 'a member misspells a shell hook': MisspeltHookNames<Page> };

/**
 * The screens' base: the standard behaviours in their one order. `pageLike`
 * sits above `apiCalling`, since the wallet helpers post through `callApi`,
 * and brings `debug` with it.
 */
// The merged interface declares the optional hooks and `_t` on the class.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface PageElement extends ShellPageHooks, PhraseLookup {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PageElement extends pageLike(apiCalling(commonComputes(dbUsing(translating(LitElement))))) {}

/**
 * Defines a screen's element under its tag, like `customElement`, and
 * refuses (in the type check) a screen with a hook name in the wrong case.
 */
export function pageElement(tagName: string) {
  return <C extends Constructor<PageElement>>(pageClass: C & WithHooksSpelledRight<InstanceType<C>>): void => {
    customElements.define(tagName, pageClass);
  };
}
