// Browsers have a standard URL and URLSearchParams.
export {};
