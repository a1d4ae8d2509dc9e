// Replies that are no payload at all: every decoder of a reply refuses them.
export const NOT_A_PAYLOAD = [null, 'oops', 42, true]
