export * as ServerEndpoints from './serverEndpoints';
export * from './serverEndpoints';
export { ENDPOINT_PATHS, type EndpointName } from './paths';
export { withPathParams, resolveBaseUrl } from './url';
export * from './appConfig';
export * from './infoSettings';
export * from './videoFeedPaths';
export * from './pictures';
export * from './records';
