// Local-time rules are tested away from UTC.
process.env.TZ = process.env.TZ || 'Europe/Amsterdam';
