// The operation tables load in a file of their own; a start without a connection must not leave
// every later call failing until the app is opened again.
afterEach(() => {
  jest.resetModules();
  jest.dontMock('./korvel_api_operations');
});

it('loads the operation tables again after a failed load, and once after a good one', async () => {
  let loads = 0;
  let offline = true;
  jest.doMock('./korvel_api_operations', () => {
    loads += 1;
    if (offline) throw new Error('no connection');
    return jest.requireActual('./korvel_api_operations');
  });
  const { loadKorvelApiOperations } = await import('./korvel_api');

  await expect(loadKorvelApiOperations()).rejects.toThrow('no connection');
  offline = false;
  const tables = await loadKorvelApiOperations();
  expect(tables).toHaveProperty('usecasesMobileappInfoGet');
  await expect(loadKorvelApiOperations()).resolves.toBe(tables);
  expect(loads).toBe(2);
});
