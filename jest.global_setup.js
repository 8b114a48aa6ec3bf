// Time-zone behaviour is tested for real: every worker inherits this zone.
module.exports = async () => {
  process.env.TZ = 'Europe/Paris';
  if (!process.env.SCHEDULE_TEST_DATABASE_URL) {
    console.log(
      '\nThe PostgreSQL half of the store tests is skipped: set SCHEDULE_TEST_DATABASE_URL=postgres://... ' +
        '(a server where the tests may create databases; .ci/run starts one) to run it.',
    );
  }
};
