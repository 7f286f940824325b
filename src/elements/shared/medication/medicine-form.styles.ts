import { css } from 'lit';

/** The medicine form's layout, shared by the add-medicine screen and the quick form. */
export const medicineFormStyles = css`
  .medicine-form {
    display: flex;
    flex-direction: column;
    gap: var(--lumo-space-s, 8px);
  }
  .medicine-form .card-header {
    display: flex;
    justify-content: space-between;
    align-items: center;
    gap: var(--lumo-space-m, 16px);
  }
  .medicine-form .row {
    display: flex;
    flex-wrap: wrap;
    gap: var(--lumo-space-s, 8px);
    align-items: end;
  }
  .medicine-form .caption {
    font-size: var(--lumo-font-size-s, 14px);
    color: var(--lumo-secondary-text-color, #555);
  }
  .medicine-form .comments {
    display: flex;
    flex-direction: column;
    font-size: var(--lumo-font-size-s, 14px);
    color: var(--lumo-secondary-text-color, #555);
  }
  .medicine-form textarea {
    min-height: 4em;
    font: inherit;
  }
  .medicine-form .buttons {
    display: flex;
    justify-content: flex-end;
    gap: var(--lumo-space-s, 8px);
  }
`;
