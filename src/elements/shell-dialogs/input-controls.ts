// The input dialog's text field, loaded after the first paint or when the
// dialog is first asked for: the start draws no text field.
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
