/** The distribution channel this build reports. */
export const CHANNEL_ID = 'channel/kvmart';
/** The channel word the analytics start-up passes. */
export const CHANNEL_VALUE = 'channelshop';
