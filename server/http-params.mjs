// Request parameters in the order they were sent: query first, then a form body or a multipart form.

/** Parameter pairs of a request, in order: the query, then the body's fields. */
export function paramPairs(request) {
  const url = request.raw.url ?? '';
  const at = url.indexOf('?');
  const pairs = at < 0 ? [] : [...new URLSearchParams(url.slice(at + 1))];
  const body = request.body;
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    for (const [name, value] of Object.entries(body)) {
      for (const item of Array.isArray(value) ? value : [value]) pairs.push([name, String(item)]);
    }
  }
  return pairs;
}

/** One value per name; a name sent twice keeps its last value. */
export function paramRecord(pairs) {
  return Object.fromEntries(pairs);
}

function boundaryOf(contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : null;
}

/**
 * Text fields of a multipart form, in order. Files are read as text too: the one multipart call
 * of the protocol sends text fields only.
 */
export function parseMultipart(buffer, contentType) {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Error('multipart sans délimiteur');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  let start = buffer.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length;
    if (buffer.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, partStart);
    if (next < 0) throw new Error('multipart tronqué');
    const part = buffer.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new Error('multipart sans en-têtes');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name !== undefined) fields[name] = part.subarray(headerEnd + 4).toString('utf8');
    start = next;
  }
  return fields;
}
