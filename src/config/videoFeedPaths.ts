// Where the local server keeps its stand-in of the video feed service and the
// video host's embedded player; the app falls back to them when the build
// names no outside service.

/** The feed script: `?channel_id=…&name=…` gives the channel's feed as XML. */
export const LOCAL_VIDEO_FEED_PATH = '/videofeed/xml.cgi';
/** One video's player page: + "/" + the video's id. */
export const LOCAL_VIDEO_EMBED_PATH = '/videofeed/embed';
/** Preview pictures: + "/" + the video's id + ".png". */
export const LOCAL_VIDEO_THUMBNAIL_PATH = '/videofeed/thumbnails';
