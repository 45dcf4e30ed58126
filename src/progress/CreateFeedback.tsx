/*
 * Lets the user write feedback, attach files and send both. Picked and dropped files take the same
 * path: the batch is validated against the files already held, and only then are the new ones
 * added. On submit the files are uploaded first, since the post needs the ids their replies carry,
 * and success leads back to the list. A refused batch and a failed submission share one error
 * list, and each new report replaces the last.
 */
import { useId, useRef, useState, type DragEvent, type FormEvent } from 'react';
import { ArrowLeft, Paperclip } from 'lucide-react';
import { MAX_FEEDBACK_FILES, MAX_FEEDBACK_LENGTH, MIN_FEEDBACK_LENGTH } from '../../rules/feedback';
import { apiErrorMessage } from '../api/apiError';
import { usePostFeedbackMutation } from '../api/feedbackApi';
import { usePostUploadMutation } from '../api/uploadApi';
import { Loading } from '../shared/Loading';
import { useStepBack } from '../shared/useStepBack';
import { AttachmentTiles } from './AttachmentTiles';
import { MAX_SIZE_MB, newFiles, validateAttachments } from './feedbackFiles';

/**
 * The 10 is written out here and again in the hint below the text box, while the check reads
 * MIN_FEEDBACK_LENGTH, so a new minimum touches all three places.
 */
export const TOO_SHORT = 'Please provide at least 10 characters of feedback.';
export const TOO_LONG = `Feedback can be at most ${MAX_FEEDBACK_LENGTH} characters long.`;

/** What a failed upload or post says: the server's message, else the failure's own, else a fixed line. */
function failureText(error: unknown): string {
  const fromServer = apiErrorMessage(error);
  if (fromServer) return fromServer;
  // Covers failures that carry a message of their own, such as a thrown Error. The type checks are
  // needed because a catch can receive anything, and `in` throws on a primitive.
  const own = error && typeof error === 'object' && 'message' in error ? (error as { message: unknown }).message : undefined;
  if (typeof own === 'string' && own) return own;
  // Despite its name this holds the text in the `error` field, where RTK Query puts the reason
  // when a request got no usable reply, for example when the network failed.
  const status = error && typeof error === 'object' && 'error' in error ? (error as { error: unknown }).error : undefined;
  return typeof status === 'string' && status ? status : 'Failed to submit feedback';
}

export function CreateFeedback() {
  const back = useStepBack('/feedback');
  const [text, setText] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [errors, setErrors] = useState<string[]>([]);
  const [dragging, setDragging] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const [postUpload] = usePostUploadMutation();
  const [postFeedback] = usePostFeedbackMutation();
  const textId = useId();
  const countId = useId();

  // The counter, both limits and the posted content use this trimmed text, so what the user sees
  // counted is what is sent.
  const trimmed = text.trim();
  const tooLong = trimmed.length > MAX_FEEDBACK_LENGTH;
  // With limits of 10 and 1000, trimmed lengths 10 and 1000 pass while 9 and 1001 do not. A
  // running submission disables the button too.
  const canSubmit = trimmed.length >= MIN_FEEDBACK_LENGTH && !tooLong && !submitting;

  // Takes a batch whole or not at all. One bad file puts up the messages and leaves the held files
  // as they were; a valid batch adds its new files and clears old errors. An empty batch, or one
  // with nothing new in it, changes neither files nor errors.
  const addBatch = (list: FileList | null) => {
    const batch = list ? Array.from(list) : [];
    if (batch.length === 0) return;
    const messages = validateAttachments(batch, files);
    if (messages.length > 0) {
      setErrors(messages);
      return;
    }
    const fresh = newFiles(batch, files);
    if (fresh.length === 0) return;
    // Appends to the latest state rather than to the `files` of this render, so an update still
    // waiting is not overwritten.
    setFiles((held) => [...held, ...fresh]);
    setErrors([]);
  };

  const submitFeedback = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the text
    // and files.
    event?.preventDefault();
    if (submitting) return;
    setErrors([]);
    // The disabled button already holds back text of a wrong length; these checks keep the rule
    // for a submit that does not come through it.
    if (trimmed.length < MIN_FEEDBACK_LENGTH) {
      setErrors([TOO_SHORT]);
      return;
    }
    if (tooLong) {
      setErrors([TOO_LONG]);
      return;
    }
    setSubmitting(true);
    try {
      // All at once; the first failure ends the submission, and uploads still under way are left to finish.
      const uploaded = await Promise.all(files.map((file) => postUpload({ file, purpose: 'Feedback' }).unwrap()));
      // Reached only when each upload has succeeded. With no files, Promise.all gives an empty
      // array at once and the post carries an empty fileIds. unwrap turns a failed reply into a
      // throw, without which the catch below would not run.
      await postFeedback({ content: trimmed, fileIds: uploaded.map((reply) => reply.id) }).unwrap();
      // `submitting` stays true on success, so the button cannot send the same feedback again
      // while the page is being left.
      back();
    } catch (error) {
      setErrors([failureText(error)]);
      // The text and the files are kept for another try. The ids of uploads that succeeded are
      // not, so that try uploads the files again.
      setSubmitting(false);
    }
  };

  const onDrop = (event: DragEvent) => {
    // Stops the browser from opening the dropped file in place of the page.
    event.preventDefault();
    setDragging(false);
    addBatch(event.dataTransfer.files);
  };

  return (
    <div className="mx-auto max-w-2xl pb-40">
      <header className="sticky top-0 z-30 flex items-center gap-2 border-b border-slate-100 bg-white/95 px-3 py-3 backdrop-blur">
        <button
          type="button"
          aria-label="Go back"
          onClick={back}
          className="rounded-full p-2 text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          <ArrowLeft aria-hidden="true" className="h-5 w-5" />
        </button>
        <h1 className="flex-1 text-center text-lg font-bold text-slate-900">Create Feedback</h1>
        <span aria-hidden="true" className="w-9" />
      </header>

      <form noValidate onSubmit={(event) => void submitFeedback(event)} className="px-4 pt-4">
        <label htmlFor={textId} className="text-sm font-semibold text-slate-800">
          Your Feedback
        </label>
        <textarea
          id={textId}
          rows={8}
          value={text}
          aria-describedby={countId}
          aria-invalid={tooLong || undefined}
          placeholder="Write your feedback here…"
          onChange={(event) => setText(event.target.value)}
          className="mt-2 w-full rounded-xl border border-slate-300 p-3 text-sm text-slate-900 focus-visible:outline-2 focus-visible:outline-blue-600"
        />
        <div id={countId} className="mt-1 flex justify-between text-xs text-slate-500">
          <span>Minimum 10 characters</span>
          <span className={tooLong ? 'font-semibold text-red-600' : ''}>
            {trimmed.length}/{MAX_FEEDBACK_LENGTH}
          </span>
        </div>
        {tooLong && (
          <p role="alert" className="mt-1 text-xs font-semibold text-red-600">
            {TOO_LONG}
          </p>
        )}

        <div
          role="group"
          aria-label="Attachment dropzone"
          onDragOver={(event) => {
            // An element accepts drops only if its dragover is cancelled; without this onDrop
            // would not fire.
            event.preventDefault();
            setDragging(true);
          }}
          onDragLeave={(event) => {
            // Leave events of the icon, text and button inside bubble up to here and are passed
            // over, which keeps the highlight from going out as the pointer crosses them. When the
            // zone itself is left for one of its children, the next dragOver lights it again.
            if (event.target === event.currentTarget) setDragging(false);
          }}
          onDrop={onDrop}
          className={`mt-4 flex flex-col items-center rounded-2xl border-2 border-dashed p-6 text-center transition ${
            dragging ? 'border-blue-500 bg-blue-50' : 'border-slate-300 bg-white'
          }`}
        >
          <Paperclip aria-hidden="true" className="h-6 w-6 text-slate-500" />
          <p className="mt-2 text-sm text-slate-700">
            Drop files here, or{' '}
            <button type="button" onClick={() => picker.current?.click()} className="font-semibold text-blue-700 underline focus-visible:outline-2 focus-visible:outline-blue-600">
              browse
            </button>
          </p>
          <p className="mt-1 text-xs text-slate-500">
            Up to {MAX_FEEDBACK_FILES} files · ≤ {MAX_SIZE_MB}MB each · Images/PDF
          </p>
          <input
            ref={picker}
            type="file"
            multiple
            accept="image/*,application/pdf"
            aria-label="Choose files"
            className="sr-only"
            tabIndex={-1}
            onChange={(event) => {
              // The files must be read before the reset, which empties the input's list; addBatch
              // copies them into an array straight away.
              addBatch(event.target.files);
              // Clearing the value lets the same file be picked twice in a row, for instance after
              // its tile was removed; otherwise the browser would see no change and fire no event.
              event.target.value = '';
            }}
          />
        </div>

        <AttachmentTiles files={files} onRemove={(file) => setFiles((held) => held.filter((f) => f !== file))} onRemoveAll={() => setFiles([])} />

        {errors.length > 0 && (
          <ul role="alert" className="mt-4 rounded-xl bg-red-50 p-3 text-sm text-red-700">
            {errors.map((message) => (
              <li key={message}>• {message}</li>
            ))}
          </ul>
        )}

        <button
          type="submit"
          disabled={!canSubmit}
          className="mt-6 flex w-full items-center justify-center gap-2 rounded-xl bg-blue-600 py-3 font-semibold text-white hover:bg-blue-700 disabled:cursor-not-allowed disabled:opacity-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
        >
          {submitting && <Loading fullscreen={false} size={18} ariaLabel="Submitting" />}
          {submitting ? 'Submitting…' : 'Submit Feedback'}
        </button>
      </form>
    </div>
  );
}
