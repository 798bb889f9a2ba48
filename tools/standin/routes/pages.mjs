// The static pages the app links to.
import { CONTACT_PAGE, PRIVACY_POLICY_PAGE, storeListingPage } from '../pages.mjs';
import { pageReply } from '../reply.mjs';

/**
 * Shared by both policy pages, which makes them siblings, so a relative link such as contact.html
 * resolves.
 */
const POLICY_DIR = '/policy/2024/06/';

export const storeListing = {
  method: 'GET',
  path: '/store-listing/store/apps/details',
  answer: ({ url }) => pageReply(storeListingPage(url.searchParams.get('id'))),
};

export const policy = {
  method: 'GET',
  match: (path) => path === `${POLICY_DIR}privacy-policy.html` || path === `${POLICY_DIR}contact.html`,
  // The match test admits just two paths, so whatever is not the contact page is the privacy
  // policy.
  answer: ({ url }) => pageReply(url.pathname.endsWith('/contact.html') ? CONTACT_PAGE : PRIVACY_POLICY_PAGE),
};
