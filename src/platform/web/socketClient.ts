// The client library, in a chunk of its own that the first screen does not wait for.
export { io } from 'socket.io-client';
