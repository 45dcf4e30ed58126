-- Fills the running figures from the rows already stored, as the saves from now on keep them.
INSERT INTO "learner_days" ("user_id", "day", "path", "xp")
SELECT "user_id", "day", "path", sum("xp_delta")::int
FROM "answer_activity"
GROUP BY "user_id", "day", "path"
ON CONFLICT ("user_id", "day", "path") DO UPDATE SET "xp" = excluded."xp";
--> statement-breakpoint
INSERT INTO "learner_periods" ("user_id", "path", "period", "start", "xp")
SELECT "user_id", "path", 'week', to_char(date_trunc('week', "day"::date), 'YYYY-MM-DD'), sum("xp")::int
FROM "learner_days"
GROUP BY 1, 2, 4
UNION ALL
SELECT "user_id", "path", 'month', to_char(date_trunc('month', "day"::date), 'YYYY-MM-DD'), sum("xp")::int
FROM "learner_days"
GROUP BY 1, 2, 4
ON CONFLICT ("user_id", "path", "period", "start") DO UPDATE SET "xp" = excluded."xp";
--> statement-breakpoint
UPDATE "users" AS u
SET "answer_count" = f."answers", "session_count" = f."sessions", "active_day_count" = f."days"
FROM (
  SELECT "user_id",
    count(DISTINCT ("session_id", "question_id"))::int AS "answers",
    count(DISTINCT "session_id")::int AS "sessions",
    count(DISTINCT "day")::int AS "days"
  FROM "answer_activity"
  GROUP BY "user_id"
) AS f
WHERE u."id" = f."user_id";
--> statement-breakpoint
INSERT INTO "learner_set_questions" ("user_id", "set_id", "question_id", "scored")
SELECT s."user_id", s."set_id", a."question_id", count(*)::int
FROM "session_answers" AS a
JOIN "practice_sessions" AS s ON s."id" = a."session_id"
WHERE s."set_id" IS NOT NULL AND a."score" IS NOT NULL
GROUP BY s."user_id", s."set_id", a."question_id"
ON CONFLICT ("user_id", "set_id", "question_id") DO UPDATE SET "scored" = excluded."scored";
--> statement-breakpoint
WITH "days" AS (
  SELECT DISTINCT "user_id", "day"::date AS "day" FROM "learner_days"
), "runs" AS (
  SELECT "user_id", max("day") AS "last", count(*)::int AS "length"
  FROM (SELECT "user_id", "day", "day" - (row_number() OVER (PARTITION BY "user_id" ORDER BY "day"))::int AS "run" FROM "days") AS d
  GROUP BY "user_id", "run"
), "latest" AS (
  SELECT DISTINCT ON ("user_id") "user_id", "last", "length" FROM "runs" ORDER BY "user_id", "last" DESC
)
UPDATE "users" AS u
SET "last_active_day" = to_char(l."last", 'YYYY-MM-DD'), "last_run" = l."length"
FROM "latest" AS l
WHERE u."id" = l."user_id";
--> statement-breakpoint
INSERT INTO "learner_questions" ("user_id", "question_id", "scored", "not_learned", "partial", "learned")
SELECT "user_id", "question_id", count(*)::int,
  (count(*) FILTER (WHERE "status" = 'notLearned'))::int,
  (count(*) FILTER (WHERE "status" = 'partial'))::int,
  (count(*) FILTER (WHERE "status" = 'learned'))::int
FROM "session_answers"
WHERE "score" IS NOT NULL
GROUP BY "user_id", "question_id"
ON CONFLICT ("user_id", "question_id") DO UPDATE SET "scored" = excluded."scored", "not_learned" = excluded."not_learned",
  "partial" = excluded."partial", "learned" = excluded."learned";
