/** Topics by which carrier rows tell the shipping step, and each other, what happened. */
export const CARRIER_SELECTED = 'carrier:selected';
export const CARRIER_UNSELECTED = 'carrier:unselected';
export const CARRIER_CONFIGURED = 'carrier:configured';
export const CARRIER_UNCONFIGURED = 'carrier:unconfigured';
