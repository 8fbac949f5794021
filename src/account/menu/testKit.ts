// Fixtures of the menu's tests: the admin info's static links as the server
// sends them, and a signed-in reader.
export const STATIC_LINKS = {
  feedback: 'https://%s.kelvane.test/info/feedback/',
  about: 'https://%s.kelvane.test/info/about/',
  terms_conditions: 'https://%s.kelvane.test/info/terms/',
  about_kelvane_network: 'https://%s.kelvane.test/network/',
  privacy_policy: { all: 'https://www.kelvane.test/info/privacy/', de: 'https://de.kelvane.test/info/datenschutz/', brontile: 'https://www.brontile.test/privacy/' },
};

export const READER = { user_id: 7, email: 'reader@example.test', first_name: 'Ada', last_name: 'Lane' };
