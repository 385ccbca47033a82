// Built with the packages of the app it is measured against (see ../yardstick-metro.js).
module.exports = require('../yardstick-metro')(__dirname);
