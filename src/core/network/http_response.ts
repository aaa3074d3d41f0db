/** A received answer, read in full: the body as text and as bytes (downloads need the bytes). */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
  readonly bytes: Uint8Array;
}

export async function readResponse(response: Response): Promise<HttpResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, body: new TextDecoder().decode(bytes), bytes };
}
