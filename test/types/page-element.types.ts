// Checked by the type check only, never run: each `@ts-expect-error` marks a
// page the compiler must refuse, and fails the check when it stops refusing.
import { graphMixin } from '../../src/behaviors/graph-mixin.js';
import { PageElement, pageElement } from '../../src/behaviors/page-element.js';
import { callHook } from '../../src/behaviors/shell-page-hooks.js';

/** Every hook, spelled and typed as the shell calls it. */
@pageElement('typed-page-every-hook')
export class EveryHookPage extends PageElement {
  override navigatedIn(): void {}
  override navigatedOut(): void {}
  override arrowBackButtonPressed(_event: Event): void {}
  override saveButtonPressed(): void {}
  override printButtonPressed(event: Event): void {
    this.debug(this._t('Print'), event.type, this.$getFullName({ first: 'A' }), this.getCurrentUser(), this.walletBalance);
  }
}

/** The graph behaviour composes over the base, hooks included. */
@pageElement('typed-page-with-graphs')
export class GraphPage extends graphMixin(PageElement) {
  override navigatedIn(): void {
    this._generatePointList_bloodPressure();
    this.callApi('/x', {}, () => {});
  }
}

// @ts-expect-error a hook in the wrong letter case is refused where the page is defined
@pageElement('typed-page-lower-case-hook')
export class LowerCaseHookPage extends PageElement {
  navigatedin(): void {}
}

export class OverriddenMisspeltHookPage extends PageElement {
  // @ts-expect-error nothing of that name to override
  override navigatedIni(): void {}
}

export class WrongArgumentPage extends PageElement {
  // @ts-expect-error the print hook receives the header's event
  override printButtonPressed(_times: number): void {}
}

export class UnmarkedHookPage extends PageElement {
  // @ts-expect-error a hook is written with `override`, so its spelling is checked
  navigatedIn(): void {}
}

export function shellCalls(page: Element, event: Event): void {
  callHook(page, 'navigatedIn');
  callHook(page, 'printButtonPressed', event);
  // @ts-expect-error the shell names only hooks the base declares
  callHook(page, 'navigatedin');
  // @ts-expect-error the print hook needs the header's event
  callHook(page, 'printButtonPressed');
  // @ts-expect-error and takes nothing else
  callHook(page, 'navigatedOut', event);
}
