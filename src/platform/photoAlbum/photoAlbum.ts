// Resolvers without platform files (the type checker) see the phones' form; bundles pick
// photoAlbum.native.ts or photoAlbum.web.ts themselves.
export * from './photoAlbum.native';
