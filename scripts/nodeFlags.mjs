// The Node flags the local server runs with (package.json's start and server
// scripts name them too). Each relayed message leaves a few kilobytes of
// short-lived objects while hundreds are in flight: with V8's default young
// generation many of them outlived it and were copied into the old one, and
// the server took about a sixth more CPU per message at 500 users.
export const SERVER_NODE_FLAGS = ['--max-semi-space-size=64'];
