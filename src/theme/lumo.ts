// Lumo's design tokens and document styles, loaded once for the whole app.
// Each element imports the Lumo sheet of every Vaadin control it uses next to
// the control itself; those sheets only register styles that Vaadin injects
// into the control's own shadow root, wherever the control sits.
import '@vaadin/vaadin-lumo-styles/src/props/index.css';
import '@vaadin/vaadin-lumo-styles/src/global/index.css';
import './app-theme.css';
