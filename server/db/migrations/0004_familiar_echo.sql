ALTER TABLE "mock_interviews" ADD COLUMN "summary" jsonb;--> statement-breakpoint
ALTER TABLE "mock_interviews" ADD COLUMN "summary_turns" integer;