// The kit's icons that the app uses, registered under their usual "vaadin:" names.
import 'virtual:app-iconset';
