-- Fills each learner's count of finished sessions from the sessions already stored, as finishing keeps it from now on.
UPDATE "users" AS u
SET "completed_session_count" = f."finished"
FROM (
  SELECT "user_id", count(*)::int AS "finished"
  FROM "practice_sessions"
  WHERE "completed"
  GROUP BY "user_id"
) AS f
WHERE u."id" = f."user_id";
