// Pictures of the news screens: the poster over a video not yet started, and a document's sheet.
import videoPoster from './videoPoster.svg';
import file from './file.svg';

export const NEWS_IMAGES = { videoPoster, file } as const;
