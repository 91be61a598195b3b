// A staff member's picture by its image id: the cached file, else the service's; the placeholder
// picture without bytes.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { MemberImageRepository } from '../../api/data/repositories/member_image_repository';
import { MemberImageReader } from '../../helpers/member_image_reader';
import { CircularSpinner } from '../../widgets/circular_spinner';

export const PROFILE_PLACEHOLDER_IMAGE = 'assets/images/icProfileImage.png';

export const appImageReader = () => new MemberImageReader({ source: new MemberImageRepository(APIManager.sharedInstance) });

export interface PictureLoad {
  readonly loading: boolean;
  /** An object URL of the bytes; null without any. */
  readonly url: string | null;
}

/** Loads once per id; failures are logged by the reader and end in no picture. */
export function usePictureById(reader: MemberImageReader, id: string | null | undefined): PictureLoad {
  const [load, setLoad] = useState<PictureLoad>({ loading: true, url: null });
  useEffect(() => {
    if (id === null || id === undefined || id === '') {
      setLoad({ loading: false, url: null });
      return;
    }
    let active = true;
    let made: string | null = null;
    setLoad({ loading: true, url: null });
    void reader.read(id).then((bytes) => {
      if (!active) return;
      made = bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice()]));
      setLoad({ loading: false, url: made });
    });
    return () => {
      active = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [id, reader]);
  return load;
}

/** A round picture inside a 2-point white ring. */
export function StaffPicture({
  reader,
  id,
  size,
  spinner = false,
  testId,
}: {
  reader: MemberImageReader;
  id: string | null | undefined;
  size: number;
  spinner?: boolean;
  testId: string;
}): ReactNode {
  const { loading, url } = usePictureById(reader, id);
  const ring: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    border: '2px solid #FFFFFF',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#31373F',
    boxSizing: 'content-box',
  };
  return (
    <div style={ring} data-testid={testId} data-picture={loading ? 'loading' : url === null ? 'placeholder' : 'bytes'}>
      {loading && spinner ? (
        <CircularSpinner size={36} strokeWidth={3} color="#FFFFFF" />
      ) : (
        <img src={url ?? PROFILE_PLACEHOLDER_IMAGE} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </div>
  );
}
