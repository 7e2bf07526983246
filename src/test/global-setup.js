// Dates are written in the Moscow zone, the service's users' zone; every worker inherits this.
module.exports = async () => {
  process.env.TZ = 'Europe/Moscow';
};
