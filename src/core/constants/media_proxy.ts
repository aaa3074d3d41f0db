/** Where the app's media proxy answers: the loopback interface, port 8080; a media name follows the slash. */
export const mediaProxyBaseUrl = 'http://127.0.0.1:8080/';
