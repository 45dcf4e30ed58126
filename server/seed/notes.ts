// Sample study notes; each becomes a small PDF (one page per section) at seed time.
import type { SubjectKey } from './catalogue';
import type { PdfBlock } from './pdf';

/**
 * A note is used twice during seeding. buildSeedContent turns it into a file held in memory, and
 * addSampleContent later inserts the database row that points to that file. The two halves are
 * joined by position: the row for note i takes the path of content.files.notes[i] and looks up the
 * file's id by that path. A new field here reaches neither the PDF nor the row until it is also
 * passed on in those functions, since both pick the fields they need by name.
 */
export interface SeedNote {
  /**
   * Used as a key into the ids returned when SEED_SUBJECTS is inserted, which is why the subjects
   * have to be written before the notes. The SubjectKey type catches a misspelt key at compile
   * time. Nothing in the seeding code asks for exactly one note per subject: a subject with none
   * simply gets no row here, and two notes with the same subject would become two rows sharing one
   * subject id. The subject plays no part in the file's path or in the PDF's content.
   */
  subject: SubjectKey;
  /**
   * Names the file: "constitution-basics" gives the stored path
   * volume/uploads/seed/note-constitution-basics.pdf and the filename constitution-basics.pdf. It
   * must be unique among the notes, because file ids are looked up by path, and two equal slugs
   * would share one path and so lead both notes to the same file. Keep to characters that suit a
   * file name. Renaming a slug once a database is seeded makes the next start write a file under
   * the new name, while the existing row still refers to the old path.
   */
  slug: string;
  /**
   * Goes to two places, the PDF through makePdf and the study note's row, so a reader sees the
   * same title in the list and in the document. Editing it has no effect on an installation that
   * is already seeded: the row is inserted only into an empty database, and the file is written
   * only when it is absent. If just the file is lost, it is built again from the current title
   * while the row keeps the earlier one, so the two can then differ.
   */
  title: string;
  /**
   * Plain text, passed to makePdf and also stored in the note's row. It is not a reference to a
   * user account, so it needs no matching entry among the seeded users, and the insert order of
   * notes and users does not depend on it. As with the title, a changed value reaches the row only
   * when an empty database is filled, and reaches the PDF only when the file is missing from the
   * files folder and gets written again.
   */
  author: string;
  /**
   * Stored only in the database row; makePdf receives the title, author and sections but not this.
   * Changing it therefore leaves the PDF's content, and the size recorded for it in the files
   * table, as they were. Since a reader will not find this text inside the document, it has to
   * make sense on its own and should be kept in step with the sections by hand: when a topic is
   * added to or dropped from them, nothing updates the summary.
   */
  description: string;
  /**
   * The outer array splits the note into pages and the inner arrays list the blocks of each page
   * in reading order, so moving a block to another inner array moves it to another page. The
   * complexity note has three inner arrays and the others have two. Each block in the data below
   * carries one key, heading, text, bullet or code, which tells its kind. Code blocks hold their
   * line breaks as \n and their indentation as spaces within a single string, so both must be kept
   * when editing.
   */
  sections: PdfBlock[][];
}

/**
 * One author for all the notes below, so a change here alters every PDF built afterwards and every
 * row inserted afterwards. It has to stay above SEED_NOTES: the array literal reads it while the
 * module loads, and a const read before its declaration has run throws a ReferenceError. A note by
 * someone else can give its own string in place of this constant, as the field accepts any text.
 */
const TEAM = 'Velquarin Content Team';

/**
 * Order matters: files and rows are paired by index, so index 2, the Python note, must meet
 * note-python-quick-reference.pdf in both passes. Content built beforehand and handed to
 * seedDatabase has to come from this same list, or notes would be linked to the wrong files.
 * Reordering the source is harmless as both sides follow. Worked figures in the texts should be
 * recalculated when edited: 1,000 at 10% for 2 years gives 1,000 x 1.21 - 1,000 = 210 compound
 * interest, against 200 simple.
 */
export const SEED_NOTES: SeedNote[] = [
  {
    subject: 'dsa',
    slug: 'complexity-cheat-sheet',
    title: 'Complexity Cheat Sheet',
    author: TEAM,
    description: 'Big-O of the common data structures and algorithms, with when to use each.',
    sections: [
      [
        { heading: 'Reading Big-O' },
        { text: 'Big-O notation describes how the running time or memory of an algorithm grows with the size of its input, n, ignoring constant factors. It is an upper bound on growth: an O(n) algorithm takes at most time proportional to n for large inputs.' },
        { bullet: 'O(1): constant, such as reading an array element by index.' },
        { bullet: 'O(log n): halving the problem each step, such as binary search.' },
        { bullet: 'O(n): one pass over the input, such as finding the maximum.' },
        { bullet: 'O(n log n): efficient comparison sorting, such as merge sort.' },
        { bullet: 'O(n^2): nested loops over the input, such as bubble sort.' },
        { text: 'When you analyse code, count how many times the innermost statement runs. Two loops one after the other add up (O(n) + O(n) = O(n)); nested loops multiply (O(n) x O(n) = O(n^2)).' },
        { code: 'for (int i = 0; i < n; i++)       // runs n times\n    for (int j = i; j < n; j++)   // runs n - i times\n        count++;                  // about n^2 / 2 in total: O(n^2)' },
      ],
      [
        { heading: 'Data structures at a glance' },
        { bullet: 'Array: index O(1), search O(n), insert in the middle O(n).' },
        { bullet: 'Linked list: index O(n), insert or delete at a known node O(1).' },
        { bullet: 'Stack and queue: push, pop, enqueue and dequeue all O(1).' },
        { bullet: 'Hash table: insert, delete and lookup O(1) on average, O(n) in the worst case.' },
        { bullet: 'Balanced binary search tree: insert, delete and lookup O(log n); keeps keys in order.' },
        { bullet: 'Binary heap: insert and remove-min O(log n), peek at the minimum O(1).' },
        { heading: 'Choosing one' },
        { text: 'Need fast lookups by key and no ordering? Use a hash table. Need the keys in sorted order, or the next larger key? Use a balanced tree. Need the smallest or largest item again and again? Use a heap. Need to process items in arrival order? Use a queue.' },
      ],
      [
        { heading: 'Sorting algorithms' },
        { bullet: 'Bubble, selection and insertion sort: O(n^2); insertion sort is fast on nearly sorted data.' },
        { bullet: 'Merge sort: O(n log n) always, stable, needs O(n) extra memory.' },
        { bullet: 'Quick sort: O(n log n) on average, O(n^2) with bad pivots, sorts in place.' },
        { bullet: 'Heap sort: O(n log n) always, in place, not stable.' },
        { bullet: 'Counting sort: O(n + k) for integers in a small range k.' },
        { text: 'Interview tip: say the complexity of your solution out loud, and mention the trade-off you made between time and memory.' },
      ],
    ],
  },
  {
    subject: 'java',
    slug: 'java-oop-essentials',
    title: 'Java OOP Essentials',
    author: TEAM,
    description: 'Classes, the four pillars of object-oriented programming and the collections you will meet in interviews.',
    sections: [
      [
        { heading: 'The four pillars' },
        { bullet: 'Encapsulation: keep fields private and expose behaviour through methods.' },
        { bullet: 'Inheritance: a subclass extends a superclass and reuses its code.' },
        { bullet: 'Polymorphism: one call, different behaviour depending on the runtime class (overriding), or on the argument types (overloading).' },
        { bullet: 'Abstraction: expose what an object does, hide how it does it, through interfaces and abstract classes.' },
        { code: 'interface Shape { double area(); }\n\nrecord Circle(double r) implements Shape {\n    public double area() { return Math.PI * r * r; }\n}\n\nrecord Square(double side) implements Shape {\n    public double area() { return side * side; }\n}' },
        { text: 'A list of Shape objects can hold circles and squares; calling area() on each runs the right body. That is polymorphism.' },
      ],
      [
        { heading: 'Collections' },
        { bullet: 'ArrayList: resizable array; fast index access, slow inserts in the middle.' },
        { bullet: 'LinkedList: fast inserts and removals at the ends; slow index access.' },
        { bullet: 'HashSet: no duplicates, no order; uses hashCode and equals.' },
        { bullet: 'TreeSet and TreeMap: sorted by key; O(log n) operations.' },
        { bullet: 'HashMap: key-value pairs; O(1) average lookups; one null key allowed.' },
        { heading: 'equals and hashCode' },
        { text: 'If two objects are equal according to equals, they must return the same hashCode. Break this rule and HashMap and HashSet lose your objects. Records and IDE-generated methods keep the two consistent.' },
      ],
    ],
  },
  {
    subject: 'python',
    slug: 'python-quick-reference',
    title: 'Python Quick Reference',
    author: TEAM,
    description: 'Built-in types, comprehensions, functions and the pitfalls interviewers like to ask about.',
    sections: [
      [
        { heading: 'Built-in types' },
        { bullet: 'list [1, 2, 3]: ordered, mutable.' },
        { bullet: 'tuple (1, 2, 3): ordered, immutable, can be a dictionary key.' },
        { bullet: 'dict {"a": 1}: key to value; keeps insertion order.' },
        { bullet: 'set {1, 2, 3}: unique items, fast membership tests.' },
        { bullet: 'str: immutable text; "".join(parts) builds strings efficiently.' },
        { heading: 'Comprehensions' },
        { code: 'squares = [x * x for x in range(10)]\nevens = [x for x in squares if x % 2 == 0]\nindex = {name: i for i, name in enumerate(names)}\nunique_lengths = {len(word) for word in words}' },
      ],
      [
        { heading: 'Functions and common pitfalls' },
        { text: 'Default values are evaluated once, when the function is defined. A mutable default such as a list is shared by every call. Use None and create the list inside the function.' },
        { code: 'def add(item, bucket=None):\n    if bucket is None:\n        bucket = []\n    bucket.append(item)\n    return bucket' },
        { text: 'Multiplying a list of lists copies references, not the inner lists: [[0] * 3] * 3 has three references to one row. Use [[0] * 3 for _ in range(3)].' },
        { text: 'is compares identity, == compares value. Use is only with None, True and False.' },
        { text: 'Generators (functions with yield) produce items lazily and use constant memory: ideal for reading large files line by line.' },
      ],
    ],
  },
  {
    subject: 'sql',
    slug: 'sql-joins-and-grouping',
    title: 'SQL Joins and Grouping',
    author: TEAM,
    description: 'How joins combine tables, how GROUP BY and HAVING work, and the order in which a query runs.',
    sections: [
      [
        { heading: 'Joins' },
        { bullet: 'INNER JOIN: only rows with a match in both tables.' },
        { bullet: 'LEFT JOIN: every row of the left table; NULLs where the right has no match.' },
        { bullet: 'RIGHT JOIN: every row of the right table.' },
        { bullet: 'FULL OUTER JOIN: every row of both tables.' },
        { bullet: 'CROSS JOIN: every combination of rows (a Cartesian product).' },
        { code: 'SELECT c.name, o.id AS order_id\nFROM customers c\nLEFT JOIN orders o ON o.customer_id = c.id;\n-- customers without orders appear once, with order_id NULL' },
      ],
      [
        { heading: 'Grouping and the order of evaluation' },
        { text: 'A SELECT is evaluated in this order: FROM and JOIN, WHERE, GROUP BY, HAVING, SELECT, ORDER BY, LIMIT. That is why WHERE cannot use an aggregate (grouping has not happened yet) and HAVING can.' },
        { code: 'SELECT department, AVG(salary) AS avg_salary\nFROM employees\nWHERE active = true\nGROUP BY department\nHAVING COUNT(*) >= 3\nORDER BY avg_salary DESC;' },
        { text: 'Every column in the SELECT list must either appear in GROUP BY or be inside an aggregate such as COUNT, SUM, AVG, MIN or MAX.' },
        { heading: 'Indexes in one paragraph' },
        { text: 'An index is a sorted lookup structure over one or more columns. It speeds up WHERE, JOIN and ORDER BY on those columns and slows down writes a little. Index foreign keys and frequent filters; do not index everything.' },
      ],
    ],
  },
  {
    subject: 'os',
    slug: 'processes-and-memory',
    title: 'Processes, Threads and Memory',
    author: TEAM,
    description: 'Process states, scheduling algorithms, deadlocks and virtual memory in short form.',
    sections: [
      [
        { heading: 'Processes and scheduling' },
        { text: 'A process moves between the states new, ready, running, waiting and terminated. The scheduler picks which ready process runs next.' },
        { bullet: 'First come, first served: simple, but short jobs wait behind long ones.' },
        { bullet: 'Shortest job first: lowest average waiting time, needs to know burst lengths.' },
        { bullet: 'Round robin: each process gets a time slice in turn; good response time.' },
        { bullet: 'Priority: highest priority first; add ageing so low priorities do not starve.' },
        { heading: 'Deadlock' },
        { text: 'A deadlock needs four conditions at once: mutual exclusion, hold and wait, no preemption and circular wait. Break any one and deadlock cannot happen; for example, always take locks in the same global order.' },
      ],
      [
        { heading: 'Memory' },
        { text: 'Virtual memory gives every process its own address space. Paging splits it into fixed-size pages mapped to physical frames by a page table; the TLB caches recent translations.' },
        { bullet: 'Page fault: the page is not in memory and must be loaded from disk.' },
        { bullet: 'Replacement policies: FIFO, LRU (least recently used), optimal (a benchmark).' },
        { bullet: 'Thrashing: too little memory for the working sets, so the system pages constantly.' },
        { text: 'Belady\'s anomaly: with FIFO, giving a process more frames can increase its page faults. LRU does not suffer from it.' },
      ],
    ],
  },
  {
    subject: 'aptitude',
    slug: 'aptitude-formula-sheet',
    title: 'Aptitude Formula Sheet',
    author: TEAM,
    description: 'The formulas behind percentages, interest, profit, speed and work problems, with worked examples.',
    sections: [
      [
        { heading: 'Percentages, profit and discount' },
        { bullet: 'x% of N = x / 100 x N.' },
        { bullet: 'Percentage change = (new - old) / old x 100.' },
        { bullet: 'Profit % = profit / cost price x 100; loss % likewise.' },
        { bullet: 'Successive discounts of a% and b% equal one discount of a + b - ab/100 per cent.' },
        { text: 'Example: a price rises from Rs. 400 to Rs. 500. The change is 100, and 100 / 400 x 100 = 25%.' },
        { heading: 'Interest' },
        { bullet: 'Simple interest = P x R x T / 100.' },
        { bullet: 'Compound amount = P x (1 + R/100)^T; compound interest = amount - P.' },
        { text: 'Example: Rs. 1,000 at 10% for 2 years earns Rs. 200 simple interest and Rs. 210 compound interest.' },
      ],
      [
        { heading: 'Speed, time and work' },
        { bullet: 'Speed = distance / time. To convert km/h to m/s multiply by 5/18; back, by 18/5.' },
        { bullet: 'A train passing a pole covers its own length; passing a platform, its length plus the platform.' },
        { bullet: 'Relative speed: add the speeds when moving towards each other, subtract them when moving the same way.' },
        { bullet: 'If A finishes a job in a days and B in b days, together they need ab / (a + b) days.' },
        { text: 'Example: A takes 12 days and B 24 days. Together: 12 x 24 / 36 = 8 days.' },
        { heading: 'Averages and ratios' },
        { text: 'Average = sum / count. To divide an amount in the ratio a:b, split it into a + b equal parts and give a parts to one and b parts to the other.' },
      ],
    ],
  },
  {
    subject: 'reasoning',
    slug: 'reasoning-strategies',
    title: 'Reasoning Strategies',
    author: TEAM,
    description: 'How to attack number series, coding-decoding, blood relations, directions and syllogisms.',
    sections: [
      [
        { heading: 'Number series' },
        { text: 'Write the differences between neighbouring terms. If they are constant, the series is arithmetic. If the ratios are constant, it is geometric. If the differences themselves change by a constant, look at the second differences.' },
        { bullet: 'Squares and cubes: 1, 4, 9, 16 and 1, 8, 27, 64.' },
        { bullet: 'n(n + 1): 2, 6, 12, 20, 30.' },
        { bullet: 'Alternating rules: x2, +3, x2, +3 ...' },
        { heading: 'Coding and decoding' },
        { text: 'Compare each letter with its code and count the shift in the alphabet. Learn letter positions (A = 1 ... Z = 26) and their opposites (A-Z, B-Y, C-X).' },
      ],
      [
        { heading: 'Relations, directions and syllogisms' },
        { text: 'Blood relations: draw a family tree with generations on separate rows, and mark genders as you learn them.' },
        { text: 'Directions: draw each move. Right and left turns depend on the way you face. Use Pythagoras for the straight-line distance.' },
        { text: 'Syllogisms: draw Venn diagrams. A conclusion follows only if it is true in every possible diagram; "some" means at least one.' },
        { heading: 'Clock angles' },
        { text: 'The minute hand moves 6 degrees a minute, the hour hand 0.5 degrees a minute. The angle at h:m is |30h - 5.5m| degrees (take 360 minus it if it is over 180).' },
      ],
    ],
  },
  {
    subject: 'polity',
    slug: 'constitution-basics',
    title: 'Constitution of India: Basics',
    author: TEAM,
    description: 'Key dates, the Preamble, Fundamental Rights and Duties, and the Directive Principles.',
    sections: [
      [
        { heading: 'Key facts' },
        { bullet: 'Adopted on 26 November 1949; in force from 26 January 1950.' },
        { bullet: 'Drafting Committee chaired by Dr B. R. Ambedkar; Constituent Assembly presided over by Dr Rajendra Prasad.' },
        { bullet: 'The Preamble declares India a sovereign, socialist, secular, democratic republic.' },
        { bullet: 'Parliament: the President, the Rajya Sabha and the Lok Sabha.' },
        { heading: 'Fundamental Rights (Part III)' },
        { bullet: 'Right to Equality (Articles 14 to 18), including the abolition of untouchability in Article 17.' },
        { bullet: 'Right to Freedom (Articles 19 to 22), including life and personal liberty in Article 21.' },
        { bullet: 'Right against Exploitation (23, 24); Freedom of Religion (25 to 28); Cultural and Educational Rights (29, 30).' },
        { bullet: 'Right to Constitutional Remedies (Article 32).' },
      ],
      [
        { heading: 'Directive Principles and Fundamental Duties' },
        { text: 'The Directive Principles (Part IV, Articles 36 to 51) guide the State towards social and economic justice: adequate livelihood, equal pay for equal work, free and compulsory education for children, protection of the environment. Courts cannot enforce them, but they are fundamental to governance.' },
        { text: 'The Fundamental Duties (Article 51A) were added by the 42nd Amendment in 1976. They include respecting the Constitution, the national flag and anthem, protecting the environment and developing a scientific temper.' },
        { heading: 'Judicial review' },
        { text: 'The Supreme Court and the High Courts can strike down laws that violate the Constitution. Since Kesavananda Bharati (1973), Parliament may amend the Constitution but not its basic structure.' },
      ],
    ],
  },
];
