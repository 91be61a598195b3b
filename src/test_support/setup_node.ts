// Shared set-up for every unit and component test.
if (process.env.TZ !== 'Europe/London') {
  throw new Error('Tests must run with TZ=Europe/London (npm test sets it).');
}
