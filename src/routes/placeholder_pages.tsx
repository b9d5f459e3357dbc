// Pages not built yet, with the arguments they will take, so every button already navigates.
// The engineer who builds a page moves its line to pages.tsx with the real component.
export const placeholderPages = {};
