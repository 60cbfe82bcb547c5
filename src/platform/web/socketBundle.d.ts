/**
 * Gives the bundled script's path the types of the package's main entry.
 */
declare module 'socket.io-client/dist/socket.io.js' {
  export { io } from 'socket.io-client';
}
