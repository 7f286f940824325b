// The sign-up form's controls, loaded only when that form is first shown: the
// sign-in form, which most visits need alone, paints without them.
import '@vaadin/date-picker/vaadin-date-picker.js';
import '@vaadin/vaadin-lumo-styles/components/date-picker.css';
import '@vaadin/integer-field/vaadin-integer-field.js';
import '@vaadin/vaadin-lumo-styles/components/integer-field.css';
import '@vaadin/radio-group/vaadin-radio-group.js';
import '@vaadin/vaadin-lumo-styles/components/radio-group.css';
import '@vaadin/vaadin-lumo-styles/components/radio-button.css';
import '@vaadin/select/vaadin-select.js';
import '@vaadin/vaadin-lumo-styles/components/select.css';
