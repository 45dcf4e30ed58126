import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { Loader2, SendHorizontal, Volume2, VolumeX, X } from 'lucide-react';
import { useLazyGetMockTurnQuery, useRespondMockMutation } from '../api/mockInterviewApi';
import { RecorderButtonSmall } from '../shared/RecorderButtonSmall';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useSpeech } from '../shared/useSpeech';
import { sessionPaths } from '../shared/sessionPaths';

export interface InterviewTurn {
  role: 'interviewer' | 'candidate';
  text: string;
}

export const OPENING_FALLBACK = "Let's begin!";
export const REPLY_ERROR_TEXT = 'Sorry, I encountered an error. Could you please try again?';
/** The microphone row is offered no sooner than this after an interviewer turn arrives. */
export const DICTATION_DELAY_MS = 300;
const SCROLL_DELAY_MS = 100;
const MAX_ROWS = 3;

/** The opening question handed over by the start screen's push, if this opening is that push. */
function pushedQuestion(state: unknown): string | null {
  const first = (state as { firstQuestion?: unknown } | null)?.firstQuestion;
  return typeof first === 'string' && first.trim() ? first : null;
}

/** The interview chat: interviewer turns read aloud, the candidate typing or dictating each answer. */
export function MockSession() {
  const { sessionId = '' } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const { actionHeight } = useSafeArea();
  const { speak, stop, toggle, speaking, currentText } = useSpeech();
  const [respondMock] = useRespondMockMutation();

  // Opened any other way (a reload, a link, back and forward) the chat starts afresh from the question the
  // server waits an answer to, so the next answer is judged against the question the candidate saw.
  const [pushed] = useState(() => pushedQuestion(location.state));
  const [readLatestTurn] = useLazyGetMockTurnQuery();

  // The conversation lives here only: never stored, never sent whole; turns are only appended.
  const [turns, setTurns] = useState<InterviewTurn[]>(() => (pushed === null ? [] : [{ role: 'interviewer', text: pushed }]));
  // Until the opening turn is known there is nothing to answer.
  const awaitingOpening = turns.length === 0;

  useEffect(() => {
    if (pushed !== null) return;
    let current = true;
    // A read of its own, never an earlier opening's cached reply: the turn moves on with every answer.
    readLatestTurn(sessionId)
      .unwrap()
      .then(
        (reply) => (typeof reply?.text === 'string' && reply.text.trim() ? reply.text : OPENING_FALLBACK),
        () => OPENING_FALLBACK,
      )
      .then((text) => {
        if (current) setTurns((list) => (list.length ? list : [{ role: 'interviewer', text }]));
      });
    return () => {
      current = false;
    };
  }, [pushed, readLatestTurn, sessionId]);

  const [answer, setAnswer] = useState('');
  const [answersSent, setAnswersSent] = useState(0);
  const [awaiting, setAwaiting] = useState(false);
  const [recording, setRecording] = useState(false);
  // The index of the interviewer turn whose microphone delay has passed.
  const [dictationTurn, setDictationTurn] = useState(-1);

  const awaitingRef = useRef(false);
  const live = useRef(true);
  // Turns are told apart by position, so two equal error turns in a row are both read and both offer the mic.
  const lastAutoRead = useRef(-1);
  const endRef = useRef<HTMLDivElement>(null);
  const answerBox = useRef<HTMLTextAreaElement>(null);
  const sendButton = useRef<HTMLButtonElement>(null);
  // Sending disables the box and the browser drops its focus; it is given back for the next answer.
  const refocusAnswer = useRef(false);

  const lastIndex = turns.length - 1;
  const rowShown = dictationTurn === lastIndex && turns[lastIndex]?.role === 'interviewer' && !awaiting && !speaking;
  const blank = answer.trim() === '';

  // The handed-over question belongs to that one push: the entry is replaced without it, so a reload of it
  // reads the server's latest turn instead of showing the opening question again.
  const dropHandOver = useRef(pushed !== null);
  useEffect(() => {
    if (!dropHandOver.current) return;
    dropHandOver.current = false;
    navigate({ pathname: location.pathname, search: location.search, hash: location.hash }, { replace: true, state: null });
  }, [navigate, location.pathname, location.search, location.hash]);

  // Leaving ends the reading; a reply or a timer that comes later changes nothing.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      void stop();
      // Should the screen be mounted again (a development double mount), the turn it stopped is read again.
      lastAutoRead.current = -1;
    };
  }, [stop]);

  // Each new interviewer turn is read once, and the microphone follows it.
  useEffect(() => {
    const index = turns.length - 1;
    const last = turns[index];
    if (!last || last.role !== 'interviewer' || lastAutoRead.current >= index) return;
    lastAutoRead.current = index;
    void speak(last.text);
    setTimeout(() => {
      if (live.current) setDictationTurn(index);
    }, DICTATION_DELAY_MS);
  }, [turns, speak]);

  // Once the next turn has been read the box takes the focus again, unless the candidate has moved on to
  // another control meanwhile.
  useEffect(() => {
    if (!rowShown || !refocusAnswer.current) return;
    refocusAnswer.current = false;
    const active = document.activeElement;
    if (!active || active === document.body || active === answerBox.current || active === sendButton.current) {
      answerBox.current?.focus();
    }
  }, [rowShown]);

  // Keep the newest turn in view, above the fixed answer panel.
  useEffect(() => {
    const timer = setTimeout(() => endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [turns.length, rowShown]);

  const sendCandidateAnswer = useCallback(async () => {
    const text = answer.trim();
    if (!text || awaitingRef.current || speaking || awaitingOpening) return;
    awaitingRef.current = true;
    refocusAnswer.current = true;
    setAwaiting(true);
    setTurns((list) => [...list, { role: 'candidate', text }]);
    setAnswer('');
    setDictationTurn(-1);
    setAnswersSent((count) => count + 1);

    let next: string;
    try {
      const reply = await respondMock({ sessionId, answer: text }).unwrap();
      const replyText = typeof reply?.reply === 'string' ? reply.reply.trim() : '';
      // A reply without words is no answer from the interviewer.
      if (!replyText) throw new Error('The interviewer sent an empty reply');
      next = replyText;
    } catch (error) {
      console.error('API Error:', error);
      next = REPLY_ERROR_TEXT;
    }
    if (!live.current) return;
    awaitingRef.current = false;
    setAwaiting(false);
    setTurns((list) => [...list, { role: 'interviewer', text: next }]);
  }, [answer, speaking, awaitingOpening, respondMock, sessionId]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void sendCandidateAnswer();
  };

  const end = () => {
    void stop();
    navigate(sessionPaths.interviewSummary(sessionId), { replace: true });
  };

  const rows = Math.min(MAX_ROWS, Math.max(1, answer.split('\n').length));

  return (
    <div className="flex min-h-dvh flex-col bg-slate-50">
      <header className="sticky top-0 z-30 flex items-center justify-between gap-3 border-b border-slate-200 bg-white/90 px-4 py-3 backdrop-blur">
        <div className="min-w-0">
          <h1 className="truncate text-lg font-bold text-slate-900">Mock Interview</h1>
          <p className="text-xs text-slate-600">AI Practice Session</p>
        </div>
        <button
          type="button"
          onClick={end}
          className="flex min-h-10 items-center gap-1.5 rounded-full bg-red-50 px-4 py-2 text-sm font-semibold text-red-700 hover:bg-red-100 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
        >
          <X aria-hidden="true" className="h-4 w-4" />
          End
        </button>
      </header>

      <div
        role="log"
        aria-label="Interview conversation"
        className="mx-auto w-full max-w-3xl flex-1 space-y-4 px-4 pt-4"
        style={{ paddingBottom: (rowShown ? 200 : 150) + actionHeight }}
      >
        {turns.map((turn, index) =>
          turn.role === 'interviewer' ? (
            <div key={index} className="flex justify-start">
              <div className="max-w-[80%]">
                <p className="whitespace-pre-wrap break-words rounded-2xl rounded-tl-sm border border-slate-200 bg-white px-4 py-3 text-sm leading-relaxed text-slate-900 shadow-sm">
                  <span className="sr-only">Interviewer: </span>
                  {turn.text}
                </p>
                <ReplayControl
                  playing={speaking && currentText === turn.text}
                  onToggle={() => void toggle(turn.text)}
                />
              </div>
            </div>
          ) : (
            <div key={index} className="flex justify-end">
              <p className="max-w-[80%] whitespace-pre-wrap break-words rounded-2xl rounded-tr-sm bg-blue-600 px-4 py-3 text-sm leading-relaxed text-white shadow-sm">
                <span className="sr-only">You: </span>
                {turn.text}
              </p>
            </div>
          ),
        )}
        {(awaiting || awaitingOpening) && (
          <div className="flex items-center gap-2" role="status">
            <span
              aria-hidden="true"
              className="flex h-8 w-8 items-center justify-center rounded-full bg-indigo-100 text-xs font-bold text-indigo-700"
            >
              AI
            </span>
            <span className="flex items-center gap-2 rounded-2xl border border-slate-200 bg-white px-4 py-2 text-sm text-slate-600">
              <Loader2 aria-hidden="true" className="h-4 w-4 motion-safe:animate-spin" />
              Thinking...
            </span>
          </div>
        )}
        <div ref={endRef} />
      </div>

      <div
        className="fixed inset-x-0 bottom-0 z-30 border-t border-slate-200 bg-white/95 px-4 pt-3 backdrop-blur"
        style={{ paddingBottom: 12 + actionHeight }}
      >
        <div className="mx-auto max-w-3xl space-y-3">
          {rowShown && (
            <RecorderButtonSmall setTranscript={setAnswer} resetKey={answersSent} onRecordingChange={setRecording} />
          )}
          <div className="flex items-end gap-2">
            <textarea
              ref={answerBox}
              aria-label="Your answer"
              value={answer}
              onChange={(event) => setAnswer(event.target.value)}
              onKeyDown={onKeyDown}
              rows={rows}
              disabled={awaiting || speaking || awaitingOpening}
              placeholder={recording ? 'Listening...' : 'Type or use voice...'}
              className="min-h-[70px] flex-1 resize-none rounded-xl border border-slate-300 bg-white px-4 py-3 text-sm text-slate-900 placeholder:text-slate-500 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-200 disabled:bg-slate-100"
            />
            <button
              ref={sendButton}
              type="button"
              aria-label="Send answer"
              onClick={() => void sendCandidateAnswer()}
              disabled={awaiting || blank || speaking || awaitingOpening}
              className="flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-blue-600 text-white shadow-md hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 disabled:cursor-not-allowed disabled:opacity-50"
            >
              {awaiting ? (
                <Loader2 aria-hidden="true" className="h-5 w-5 motion-safe:animate-spin" />
              ) : (
                <SendHorizontal aria-hidden="true" className="h-5 w-5" />
              )}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

function ReplayControl({ playing, onToggle }: { playing: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      onClick={onToggle}
      className="mt-1 flex items-center gap-1 rounded-full px-2 py-1 text-xs font-medium text-slate-600 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-blue-700"
    >
      {playing ? <VolumeX aria-hidden="true" className="h-3.5 w-3.5" /> : <Volume2 aria-hidden="true" className="h-3.5 w-3.5" />}
      {playing ? 'Stop' : 'Play'}
    </button>
  );
}
