/** Port of the development portal that the browser tests start (apart from the one `npm start` uses). */
export const E2E_PORTAL_PORT = Number(process.env.E2E_PORTAL_PORT ?? 8621);
