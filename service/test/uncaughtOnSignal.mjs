// Loaded before the service by the log tests: SIGUSR2 raises an exception that nothing catches.
process.on('SIGUSR2', () => {
  throw new Error('a fault nobody caught')
})
