import { baseSlice } from './baseSlice';
import type { PostUploadArg, UploadedFile } from './types';

/** The form field that carries a purpose: feedback attachments name theirs differently from content files. */
function purposeField(purpose: PostUploadArg['purpose']): 'type' | 'usedForType' {
  return purpose === 'Feedback' ? 'usedForType' : 'type';
}

export const uploadApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    // Refreshes nothing: a form uploads first and only then saves the record that links the file.
    postUpload: build.mutation<UploadedFile, PostUploadArg>({
      query: ({ file, purpose, filename }) => {
        const form = new FormData();
        // The file first, then its purpose: the server reads the parts in order.
        const name = filename ?? ('name' in file && typeof file.name === 'string' && file.name ? file.name : 'upload');
        form.append('file', file, name);
        form.append(purposeField(purpose), purpose);
        return { url: '/uploads', method: 'POST', body: form };
      },
    }),
  }),
});

export const { usePostUploadMutation } = uploadApi;
