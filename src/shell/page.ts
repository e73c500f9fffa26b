// The phone has its fonts; only the browser's page needs more (page.web.ts).
export {};
