/** Names and texts of the demo server's data and of the app that many specs look for. */

/** The family's first association, with contact and the bank and activities forms. */
export const ASSOCIATION = 'AMPA Colegio Río Ebro';
export const ASSOCIATION_ID = 12;
/** The family's second association: no bank form, no activities. */
export const SECOND_ASSOCIATION = 'AMPA CEIP Parque Goya';
export const DELEGATION = 'Delegación Zaragoza';
/** The federation's own profile. */
export const FEDERATION = 'ZARN';

/** What the app says for an answer with status 500. */
export const SERVER_ERROR = 'Se ha producido un error en el servidor';
