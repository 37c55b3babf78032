/** A text reply with its length, so that compression can tell small replies from large ones. */
export function textReply(text: string, status: number, headers: Record<string, string>): Response {
  return new Response(text, {
    status,
    headers: { ...headers, 'Content-Length': String(Buffer.byteLength(text)) },
  });
}

/** Every JSON reply of the server: UTF-8 named, never cached. */
export function jsonReply(body: unknown, status = 200): Response {
  return textReply(JSON.stringify(body), status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

export function messageReply(message: string, status: number): Response {
  return jsonReply({ message }, status);
}
