import { css } from 'lit';

/** A browser's own control under its label, drawn like the kit's fields. */
export const nativeFieldStyles = css`
  .native-field {
    display: flex;
    flex-direction: column;
    gap: var(--lumo-space-xs);
    font-size: var(--lumo-font-size-s);
    color: var(--lumo-secondary-text-color);
    padding: var(--lumo-space-xs) 0;
  }

  .native-field input,
  .native-field select,
  .native-field textarea {
    font: inherit;
    font-size: var(--lumo-font-size-m);
    color: var(--lumo-body-text-color);
    border: 0;
    border-radius: var(--lumo-border-radius-m);
    background: var(--lumo-contrast-10pct);
  }
`;
