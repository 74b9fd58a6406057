// Upload forms read as they arrive: the text fields come first (the app sends
// them so), and the caller checks the app key and the session from them before
// a single file byte is taken in. Files are held only up to a total cap.
import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';
import { FormFields, type FormFile } from './form_parser';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_TOTAL_BYTES = 8 * 1024 * 1024;

const tooLarge = () => new Refusal('Request too large', 413);

/**
 * Reads a multipart form. `beforeFiles` runs on the text fields once, before the first file is read
 * (or at the end when there is none); throwing there ends the request with the file unread.
 */
export async function readMultipart(
  req: FastifyRequest,
  beforeFiles: (fields: FormFields) => void,
  totalCap = MAX_UPLOAD_TOTAL_BYTES,
): Promise<FormFields> {
  try {
    return await readParts(req, beforeFiles, totalCap);
  } catch (e) {
    // The rest of a refused body is let through unparsed and unkept, so the client can read the answer;
    // the request time-out bounds how long that may take.
    req.raw.unpipe();
    req.raw.resume();
    throw e;
  }
}

async function readParts(req: FastifyRequest, beforeFiles: (fields: FormFields) => void, totalCap: number): Promise<FormFields> {
  const entries: Array<{ name: string; value: string | null }> = [];
  const files: FormFile[] = [];
  let checked = false;
  let total = 0;
  for await (const part of req.parts()) {
    if (part.type !== 'file') {
      if (checked) throw new Refusal('Text fields must come before the files');
      entries.push({ name: part.fieldname, value: String(part.value) });
      continue;
    }
    if (!checked) {
      checked = true;
      beforeFiles(new FormFields(entries));
    }
    const chunks: Buffer[] = [];
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      total += chunk.length;
      if (total > totalCap) throw tooLarge();
      chunks.push(chunk);
    }
    if (part.file.truncated) throw tooLarge();
    files.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: Buffer.concat(chunks) });
  }
  if (!checked) beforeFiles(new FormFields(entries));
  return new FormFields(entries, files);
}
