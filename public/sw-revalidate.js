// Run by the service worker before Workbox. Its install asks the server again for every precached
// file that carries a revision, bypassing the HTTP cache ("reload"), although the page has fetched
// most of them moments before. Asked as "no-cache" instead, each is revalidated by its validators:
// a file the page already holds comes back as a 304 without a body, a changed one comes whole.
const networkFetch = self.fetch.bind(self);
self.fetch = (input, init) => {
  const request = new Request(input, init);
  return networkFetch(request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request);
};
