export * from "@/teams/makeTeams";
