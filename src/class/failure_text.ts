/** The app's one text for a backend call that failed without a usable reply. */
export const TRANSPORT_FAILURE_TEXT = 'Sunucuya ulaşılamadı. Lütfen tekrar deneyin.';
