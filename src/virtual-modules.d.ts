/**
 * Lets the type checker accept the import of this module, which declares no exports.
 */
declare module 'virtual:app-iconset' {}
