/** Marks a sanitised link in server markup; the frame opens it through the platform. */
export const EXTERNAL_LINK_ATTRIBUTE = 'data-external-link';
