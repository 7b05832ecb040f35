// Draws glyphs from a bundled icon font through the host's font loader.
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
