// The Node environment, with a way for a test to move the device to another time zone. Jest hands
// each test file a copy of process.env, so a TZ set there never reaches the runtime: this sets the
// worker's own, and puts back the zone it found when the file is done.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneAtStart = process.env.TZ;
    this.global.setDeviceTimeZone = (zone) => setZone(zone);
  }

  async teardown() {
    setZone(this.zoneAtStart);
    await super.teardown();
  }
};

function setZone(zone) {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}
