import { useState } from 'react';
import type { RecordId, UploadPurpose } from '../../api/types';
import { usePostUploadMutation } from '../../api/uploadApi';

/** Uploads a picked file for its purpose; `uploading` holds while the upload runs. */
export function useUpload(purpose: UploadPurpose) {
  const [postUpload] = usePostUploadMutation();
  const [uploading, setUploading] = useState(false);
  async function upload(file: File): Promise<RecordId> {
    setUploading(true);
    try {
      const reply = await postUpload({ file, purpose }).unwrap();
      return reply.id;
    } finally {
      setUploading(false);
    }
  }
  return { uploading, upload };
}
