/** Every JSON reply of the server: UTF-8 named, never cached. */
export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

export function messageReply(message: string, status: number): Response {
  return jsonReply({ message }, status);
}
