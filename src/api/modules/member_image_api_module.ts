// Profile pictures of members and staff: downloaded into the documents folder, uploaded as Base64.
import { type DocumentFile, FileHelper } from '../../helpers/file_helper';
import { logger } from '../../helpers/logger';
import { JsonTypeError } from '../../platform/exceptions';
import { APIModule } from '../api_module';
import { Endpoints } from '../endpoint';
import { objectBody, parsedFailure } from './record_bodies';

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fileNameIn(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)['FileName'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError('FileName', 'String', value);
  return value;
}

export abstract class MemberImageAPIModule extends APIModule {
  /** Stores the picture as "<picture id>.txt" in the documents folder, replacing an older copy. */
  async getMemberImage(
    pictureId: string | number,
    files: FileHelper = new FileHelper(),
  ): Promise<DocumentFile> {
    const name = String(pictureId);
    try {
      // The id comes from the service: a name that would leave the folder fails before any request.
      await files.getExternalFile('txt', name);
      const response = await this.client.get(Endpoints.memberImage.withAppendedId(encodeURIComponent(name)));
      const data = objectBody(response)['Data'];
      if (typeof data !== 'string') throw new JsonTypeError('Data', 'String', data);
      return await files.writeFile(bytesOfBase64(data), name);
    } catch (failure) {
      throw parsedFailure(failure, 'Failed to fetch member image');
    }
  }

  /** Uploads a new picture; returns the file name the service stored it under. */
  async postMemberImage(memberId: number, data: string, extension: string): Promise<string> {
    try {
      const response = await this.client.post(Endpoints.memberImage, {
        UserId: memberId,
        Data: data,
        Extension: extension,
      });
      const fileName = fileNameIn(response.data);
      if (fileName === undefined) throw new JsonTypeError('FileName', 'String', null);
      return fileName;
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }

  /** Replaces the stored picture; an answer without a file name keeps the given one. */
  async putMemberImage(fileName: string, memberId: number, data: string, extension: string): Promise<string> {
    try {
      const response = await this.client.put(
        Endpoints.memberImage.withAppendedId(encodeURIComponent(fileName)),
        {
          FileName: fileName,
          UserId: memberId,
          Data: data,
          Extension: extension,
        },
      );
      logger.i(`MemberImageAPIModule.putMemberImage: status ${response.statusCode}`);
      return fileNameIn(response.data) ?? fileName;
    } catch (failure) {
      throw parsedFailure(failure, this.genericFailureContext);
    }
  }
}
