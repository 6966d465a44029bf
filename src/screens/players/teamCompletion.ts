export * from "@/teams/teamCompletion";
