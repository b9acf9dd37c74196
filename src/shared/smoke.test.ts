it('runs far from Amman', () => {
  expect(process.env.TZ).toBe('America/Los_Angeles');
});
