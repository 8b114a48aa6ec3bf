// Time-zone behaviour is tested for real: every worker inherits this zone.
module.exports = async () => {
  process.env.TZ = 'Europe/Paris';
};
