// The registry's hook lives in the core, which every area may import; kept here for code written
// before it moved.
export { useStores } from '#/core/stores';
