/*
 * Renders the admin editor for one question and holds the two conversions around it.
 * `questionFieldsOf` turns a stored record, or none, into complete form values; the draft holds
 * them while they are edited; `questionBodyOf` turns them into the body that is posted or patched.
 * Options and the correct answer exist for multiple-choice questions only: they are hidden and not
 * sent for another type, yet stay in the fields. After a successful save the draft is marked as
 * saved and the form returns to the question list.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { usePatchQuestionByAdminMutation, usePostQuestionByAdminMutation, type QuestionRecord } from '../../api/questionApi';
import type { CompanyRecord, QuestionBody, RecordId, SubjectRecord } from '../../api/types';
import { useRecordFields } from './editorDraft';
import { DraftNotice, EditorFrame, FailureLine, ListField, SaveButton, SelectField, SignInAgainButton, TextAreaField, TextField, type Choice } from './EditorParts';
import { idChoices, idOrEmpty, listedId, sameId, textOr, toggledId } from './editorState';
import { useSaveFailure } from './useSaveFailure';

/**
 * The order matters: `known` falls back to the first entry. Values must be upper case, because
 * stored text is upper-cased before it is compared with them.
 */
const TYPE_CHOICES: readonly Choice[] = [
  { label: 'MCQ (Multiple Choice)', value: 'MCQ' },
  { label: 'Subjective', value: 'SUBJECTIVE' },
];
/**
 * The same two rules hold here, so an unrecognised difficulty is shown as 'EASY'.
 */
const DIFFICULTY_CHOICES: readonly Choice[] = [
  { label: 'Easy', value: 'EASY' },
  { label: 'Medium', value: 'MEDIUM' },
  { label: 'Hard', value: 'HARD' },
];

/** A stored value among `choices` (any letter case), else the first choice. */
function known(choices: readonly Choice[], value: unknown): string {
  // A stored "medium" becomes "MEDIUM" and matches; anything that is not a string becomes empty
  // text, which matches no entry.
  const text = typeof value === 'string' ? value.toUpperCase() : '';
  // `choices` must have at least one entry, or reading the fallback would throw.
  return choices.find((choice) => choice.value === text)?.value ?? choices[0].value;
}

/**
 * Each field has a value even for a new question, so the inputs are controlled from the first
 * render.
 */
export interface QuestionFields {
  subjectId: RecordId | '';
  topic: string;
  type: string;
  difficulty: string;
  questionText: string;
  /**
   * Plain texts, blank lines included; the blanks are dropped only when the body is built.
   */
  options: string[];
  correctAnswer: string;
  explanation: string;
  codeSnippet: string;
  companyIds: RecordId[];
}

export function questionFieldsOf(record: QuestionRecord | undefined): QuestionFields {
  // A new question starts with two blank options, the same number the options list keeps without a
  // remove control. Type and difficulty match the first entries of their choice lists.
  if (!record) {
    return {
      subjectId: '',
      topic: '',
      type: 'MCQ',
      difficulty: 'EASY',
      questionText: '',
      options: ['', ''],
      correctAnswer: '',
      explanation: '',
      codeSnippet: '',
      companyIds: [],
    };
  }
  // Optional or loosely typed record values are brought into the form's fixed shape. An option
  // stored as an object with the value "Stack" is edited as "Stack", and a save then sends that
  // plain text. Options that are not a list at all give one blank line, and linked companies are
  // reduced to their ids.
  return {
    subjectId: idOrEmpty(record.subjectId),
    topic: textOr(record.topic),
    type: known(TYPE_CHOICES, record.type),
    difficulty: known(DIFFICULTY_CHOICES, record.difficulty),
    questionText: textOr(record.questionText),
    // A stored list is used as it is, also when empty; a stored option with a label is edited by its value.
    options: Array.isArray(record.options)
      ? record.options.map((option) => (typeof option === 'string' ? option : textOr(option?.value)))
      : [''],
    correctAnswer: textOr(record.correctAnswer),
    explanation: textOr(record.explanation),
    codeSnippet: textOr(record.codeSnippet),
    companyIds: (record.companies ?? []).map((company) => company.id),
  };
}

/** What a save sends: a multiple-choice question its non-empty options and answer, any other kind neither. */
export function questionBodyOf(fields: QuestionFields): QuestionBody {
  // The part shared by all question types. The texts go out as they stand, so a cleared topic is
  // sent as an empty string and not left out.
  const body: QuestionBody = {
    subjectId: fields.subjectId,
    topic: fields.topic,
    type: fields.type,
    difficulty: fields.difficulty,
    questionText: fields.questionText,
    explanation: fields.explanation,
    codeSnippet: fields.codeSnippet,
    companyIds: fields.companyIds,
  };
  // The two multiple-choice keys are absent here, not empty, even if the fields still hold options
  // typed before the type was switched.
  if (fields.type !== 'MCQ') return body;
  // Options of "4", "" and "5" are sent as "4" and "5", in their order. The filter makes a new
  // list, so the blank line stays in the form if the save fails.
  return { ...body, options: fields.options.filter((option) => option !== ''), correctAnswer: fields.correctAnswer };
}

/**
 * `subjects` and `companies` supply what can be chosen; `id` selects editing, and `record` fills
 * the fields.
 */
export interface QuestionFormProps {
  subjects: SubjectRecord[];
  companies: CompanyRecord[];
  id?: RecordId;
  record?: QuestionRecord;
}

export function QuestionForm({ subjects, companies, id, record }: QuestionFormProps) {
  const editing = id !== undefined;
  const navigate = useNavigate();
  const [postQuestion] = usePostQuestionByAdminMutation();
  const [patchQuestion] = usePatchQuestionByAdminMutation();
  // There is no file in this form, so the draft gets no `fileChosen` flag.
  const draft = useRecordFields(record, questionFieldsOf, { kind: 'question', id });
  const { fields, setFields, set } = draft;
  const [saving, setSaving] = useState(false);
  const { failure, fail, clear, signInEnded, signInAgain } = useSaveFailure(editing ? 'Failed to update question: ' : 'Failed to add question: ');

  // Works from the latest fields and not from those of this render, so two quick toggles do not
  // overwrite each other.
  const toggleCompany = (companyId: RecordId) =>
    setFields((f) => ({ ...f, companyIds: toggledId(f.companyIds, companyId) }));

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Covers a repeated submit and a missing subject. The other mandatory inputs rely on their
    // `required` attribute, with which the browser holds back the submit event while they are
    // empty.
    if (saving || fields.subjectId === '') return;
    clear();
    setSaving(true);
    try {
      // Built inside the try, so an error thrown during the conversion would also be reported and
      // the button freed.
      const body = questionBodyOf(fields);
      // The loaded record's own id goes first, and the `id` property serves when there is no
      // record. `unwrap()` makes a failed request throw, which keeps the two lines below for
      // successful saves.
      if (editing) await patchQuestion({ id: record?.id ?? id, ...body }).unwrap();
      else await postQuestion(body).unwrap();
      draft.saved();
      navigate('/admin/questions');
    } catch (error) {
      console.error(editing ? 'Failed to update question:' : 'Failed to add question:', error);
      fail(error);
      // Not reset on success, so the button cannot be pressed again while the list page is being
      // opened.
      setSaving(false);
    }
  }

  // For another type the options and the answer are not rendered at all. Their `required` inputs
  // therefore cannot block the save, and switching back to MCQ brings the typed values back from
  // the fields.
  const mcq = fields.type === 'MCQ';
  return (
    <EditorFrame title={editing ? 'Edit Question' : 'Add New Question'} backTo="/admin/questions">
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DraftNotice restored={draft.restored} fileLost={draft.fileLost} onDiscard={draft.discard} />
        <SelectField
          label="Subject"
          required
          value={fields.subjectId === '' ? '' : String(fields.subjectId)}
          choices={[{ label: 'Select Subject', value: '', disabled: true }, ...idChoices(subjects)]}
          onChange={(event) => set('subjectId', listedId(subjects, event.target.value))}
        />
        <TextField
          label="Topic"
          placeholder="e.g., Arrays, Pointers"
          value={fields.topic}
          onChange={(event) => set('topic', event.target.value)}
        />
        <div className="grid grid-cols-1 gap-5 sm:grid-cols-2">
          <SelectField label="Type" choices={TYPE_CHOICES} value={fields.type} onChange={(event) => set('type', event.target.value)} />
          <SelectField
            label="Difficulty"
            choices={DIFFICULTY_CHOICES}
            value={fields.difficulty}
            onChange={(event) => set('difficulty', event.target.value)}
          />
        </div>
        <TextAreaField
          label="Question Text"
          required
          rows={4}
          placeholder="Write your question here..."
          value={fields.questionText}
          onChange={(event) => set('questionText', event.target.value)}
        />
        {mcq && (
          <ListField
            legend="Options"
            itemLabel="Option"
            values={fields.options}
            onChange={(options) => set('options', options)}
            keep={2}
            required
            fieldsetClassName="flex flex-col gap-2"
            legendClassName="mb-1 text-sm font-semibold text-slate-800"
          >
            <TextField
              label="Correct Answer"
              required
              placeholder="Enter the correct option text exactly"
              value={fields.correctAnswer}
              onChange={(event) => set('correctAnswer', event.target.value)}
            />
          </ListField>
        )}
        <TextAreaField
          label="Explanation"
          rows={editing ? 15 : 2}
          placeholder="Provide a detailed explanation (optional)"
          value={fields.explanation}
          onChange={(event) => set('explanation', event.target.value)}
        />
        <TextAreaField
          label="Code Snippet"
          mono
          rows={editing ? 15 : 4}
          placeholder="Add a code snippet here (optional)"
          value={fields.codeSnippet}
          onChange={(event) => set('codeSnippet', event.target.value)}
        />
        <fieldset>
          <legend className="mb-1 text-sm font-medium text-slate-800">Companies (optional)</legend>
          <div className="flex flex-wrap gap-2">
            {companies.map((company) => {
              // Ids are compared through `sameId`, as in the note form. A linked company that is
              // missing from `companies` gets no checkbox, but its id is still in
              // `fields.companyIds` and goes out with the save.
              const ticked = fields.companyIds.some((c) => sameId(c, company.id));
              return (
                <label
                  key={String(company.id)}
                  className={`inline-flex cursor-pointer items-center gap-2 rounded-full border px-3 py-1.5 text-sm font-medium has-[:focus-visible]:outline has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-blue-700 ${
                    ticked ? 'border-blue-600 bg-blue-50 text-blue-800' : 'border-slate-300 bg-white text-slate-800'
                  }`}
                >
                  <input type="checkbox" checked={ticked} onChange={() => toggleCompany(company.id)} className="h-4 w-4" />
                  {company.name}
                </label>
              );
            })}
          </div>
        </fieldset>
        <FailureLine text={failure} boxed action={signInEnded ? <SignInAgainButton onClick={signInAgain} /> : undefined} />
        <SaveButton
          working={saving}
          disabled={fields.subjectId === ''}
          idle={editing ? 'Save Changes' : 'Add Question'}
          busy={editing ? 'Saving...' : 'Adding...'}
        />
      </form>
    </EditorFrame>
  );
}
